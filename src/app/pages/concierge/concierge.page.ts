import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  untracked,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../app.service';
import { guestUpdateScreen } from '../../push/guest-update-screen';
import { PageNames, conciergeCategoryName } from '../../navigation/page-names';
import { AppHeader } from '../../components/app-header/app-header';
import { AppPaths } from '../../navigation/app-paths';
import { conciergeList, filterConciergeCategories, requestStatus } from '../../stay/concierge';
import { encodeFields } from '../../protocol/request-form';
import { conversationAddress } from '../../stay/stay-addresses';
import type { ConciergeCategory, ConciergeMessage, Id, User } from '../../protocol/records';
import { ServerRoutes } from '../../protocol/routes';

/**
 * The concierge: the hotel's categories, or (by page name) the guest's requests in one category.
 * The conversations themselves are the server's pages, opened in the in-app browser.
 */
@Component({
  selector: 'app-concierge-page',
  imports: [IonContent, IonButton, AppHeader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './concierge.page.html',
  styleUrl: './concierge.page.scss',
})
export class ConciergePage implements OnInit {
  protected readonly app = inject(AppService);
  protected readonly requestStatus = requestStatus;

  /** Read once at creation: decides the view for the life of this screen. */
  protected readonly pageName = this.app.pagename();
  protected readonly categoriesView = this.pageName === PageNames.ConciergeCategories;
  protected readonly user = signal<Partial<User>>({});
  protected readonly conCats = signal<ConciergeCategory[]>([]);
  protected readonly conMsgs = signal<ConciergeMessage[]>([]);
  protected cat_id: Id | undefined;

  constructor() {
    // A request sent in its dialogue page shows in the list once the guest closes that page,
    // and the desk's answer, arriving as a push message, shows the request's new state.
    let closedSeen = untracked(() => this.app.framedPagesClosed());
    let countSeen = untracked(() => this.app.guestUpdate().count);
    effect(() => {
      const closedNow = this.app.framedPagesClosed();
      const { topic, count } = this.app.guestUpdate();
      const closed = closedNow !== closedSeen;
      const answered = count !== countSeen && guestUpdateScreen(topic) === 'concierge';
      closedSeen = closedNow;
      countSeen = count;
      if ((closed || answered) && !this.categoriesView) {
        void untracked(() => this.loadRequests());
      }
    });
  }

  async ngOnInit(): Promise<void> {
    this.app.PageTitle.set(this.pageName);
    this.user.set((await this.app.storedUser()) ?? {});
    if (this.categoriesView) await this.loadCategories();
    else await this.loadRequests();
  }

  /** Coming back from a category, the title is this screen's again. */
  ionViewWillEnter(): void {
    this.app.PageTitle.set(this.pageName);
  }

  private async loadCategories(): Promise<void> {
    const reply: unknown = await this.app.RequestData('POST', ServerRoutes.ConciergeCategoriesURI);
    this.conCats.set(
      filterConciergeCategories(
        conciergeList<ConciergeCategory>(reply),
        this.app.currentLanguage(),
      ),
    );
  }

  private async loadRequests(): Promise<void> {
    this.cat_id = this.app.cat_id();
    const reply: unknown = await this.app.RequestData(
      'POST',
      ServerRoutes.ConciergeMessagesURI,
      encodeFields([
        ['category', this.cat_id],
        ['user_id', this.user().user_id],
      ]),
    );
    this.conMsgs.set(conciergeList<ConciergeMessage>(reply));
  }

  openCategory(category: ConciergeCategory): Promise<void> {
    return this.app.openConciergeCategory({
      path: AppPaths.conciergeCategory,
      cat_id: category.id,
      pagename: conciergeCategoryName(String(category.name ?? '')),
    });
  }

  /** The conversation of one request, or a new one for -1. */
  enterDialog(request: ConciergeMessage | -1): Promise<void> {
    const token = request === -1 ? -1 : (request.token ?? '');
    return this.app.openBrowser(
      conversationAddress(this.app.Host, this.user().user_id, this.cat_id, token),
    );
  }
}
