/*
 * Shows the guest's requests from the state held by AppService, merging the fetched view and the
 * waiting items into one list of lines. That list is recomputed when either source or the language
 * changes. Opening the page and a push message about requests both go through refresh, which loads
 * the list and then marks it read. When a link named a request, its card is scrolled into view
 * after the first load.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  untracked,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import { formatDateTime } from '../../protocol/format';
import { guestUpdateScreen } from '../../push/guest-update-screen';
import { STATUS_LABELS, requestLines } from '../../requests/request-lines';
import { LineTextPipe } from './line-text.pipe';
import { StayFeedbackCard } from './stay-feedback-card';

/**
 * "My requests": what waits to send on top, then the requests of the stay, newest first, with
 * their time, status and the hotel's answer. A link to one request (`?id=`) marks it out.
 */
@Component({
  selector: 'app-my-requests-page',
  imports: [IonContent, IonButton, AppHeader, TranslatePipe, LineTextPipe, StayFeedbackCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-requests.page.html',
  styleUrl: './my-requests.page.scss',
})
export class MyRequestsPage implements OnInit {
  protected readonly app = inject(AppService);
  private readonly injector = inject(Injector);
  protected readonly requests = this.app.guestRequests;
  protected readonly statusLabels = STATUS_LABELS;

  /** The request a link opened. */
  protected readonly opened = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((params) => params.get('id'))),
  );
  protected readonly lines = computed(() =>
    requestLines(this.requests.view(), this.requests.waiting(), this.app.currentLanguage()),
  );
  protected readonly waitingCount = computed(
    () => this.lines().filter((line) => line.status === 'waiting').length,
  );
  /**
   * Empty while no fetch time is known.
   */
  protected readonly fetched = computed(() => {
    const at = this.requests.fetchedAt();
    return at === undefined ? '' : formatDateTime(at, this.app.currentLanguage());
  });

  constructor() {
    // The hotel's answer arrives as a push message.
    const seen = untracked(() => this.app.guestUpdate().count);
    // An effect also runs once at the start. The count is then still equal to seen, so an update
    // from before the page opened does not load the list a second time beside ngOnInit. If seen is
    // 3, the next message makes the count 4 and, when its topic belongs to this screen, refreshes.
    effect(() => {
      const { topic, count } = this.app.guestUpdate();
      if (count !== seen && guestUpdateScreen(topic) === 'requests') void this.refresh();
    });
  }

  async ngOnInit(): Promise<void> {
    await this.refresh();
    const id = this.opened();
    if (id) {
      // The card exists only once the loaded list is rendered. The injector is passed because,
      // after the await, there is no injection context left to take it from.
      afterNextRender(
        () => document.getElementById(`request-${id}`)?.scrollIntoView({ block: 'center' }),
        { injector: this.injector },
      );
    }
  }

  /** What the guest sees here is read. */
  private async refresh(): Promise<void> {
    // The load comes first so that an answer arriving with it is marked read in the same pass.
    await this.app.loadGuestRequests();
    await this.app.markGuestRequestsRead();
  }

  protected sendWaiting(): Promise<void> {
    return this.app.sendWaiting();
  }
}
