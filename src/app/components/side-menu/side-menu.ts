/*
 * Fills the side menu from a fixed table of list screens and turns taps into navigation. A list
 * entry is emitted through `pageChosen` for the parent to open, whereas contact navigates here
 * through `AppService`. Captions are joined in once per instance from `LIST_SCREENS`; the icon
 * folder and header picture are computed from service signals and follow the theme and the hotel.
 */
import { PageNames } from '../../navigation/page-names';
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { language } from '../../icons/language';
import { AppService } from '../../app.service';
import { AppPaths } from '../../navigation/app-paths';
import { LIST_SCREENS, type OuterListName } from '../../navigation/list-screens';
import { MainMenu } from '../../shell/main-menu';

interface MenuEntry {
  icon: string;
  /** The list screen handed to `openPage`. */
  page: OuterListName;
  /**
   * Whether the tap itself shuts the menu. Where it is false, `choose` emits the page and leaves
   * the menu alone.
   */
  closes: boolean;
}

/**
 * Icons are bare file names, to be joined with `iconFolder`. Each page must also be a key of
 * `LIST_SCREENS`, or reading its caption fails while the component is being created.
 */
const ENTRIES: readonly MenuEntry[] = [
  { icon: 'facilities.png', page: PageNames.Facilities, closes: true },
  { icon: 'activities.png', page: PageNames.Activities, closes: false },
  { icon: 'daily-theme.png', page: PageNames.DailyThemes, closes: false },
  {
    icon: 'directory_of_services.png',
    page: PageNames.DirectoryOfServices,
    closes: false,
  },
  {
    icon: 'announcement.png',
    page: PageNames.Announcements,
    closes: false,
  },
  { icon: 'offers.png', page: PageNames.Offers, closes: false },
  { icon: 'dont-miss.png', page: PageNames.Advertisements, closes: false },
  {
    icon: 'interest.png',
    page: PageNames.PointsOfInterest,
    closes: false,
  },
];

/** The contents of the side menu "main" (layout 2). */
@Component({
  selector: 'app-side-menu',
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenu {
  protected readonly app = inject(AppService);
  private readonly menu = inject(MenuController);
  /** A list entry was tapped: the page name for `openPage`. */
  readonly pageChosen = output<OuterListName>();

  /** Each entry captioned as its list is named on every menu. */
  protected readonly entries = ENTRIES.map((entry) => ({
    ...entry,
    caption: LIST_SCREENS[entry.page].caption,
  }));
  /**
   * Ends in a slash, so a file name can follow directly: theme "blue" would give
   * "assets/buttons/blue/".
   */
  protected readonly iconFolder = computed(() => `assets/buttons/${this.app.appTheme()}/`);
  /**
   * Covers only a hotel without a picture address. An address that fails to load is handled by
   * `pictureFailed`.
   */
  protected readonly headerPicture = computed(
    () => this.app.corporate().picture || 'assets/logo/landscape_white.png',
  );

  constructor() {
    addIcons({ language });
    // `inject` works only while the component is being constructed, so the service is fetched here
    // and not inside the callback, which runs once, after the first render.
    const mainMenu = inject(MainMenu);
    afterNextRender(() => mainMenu.drawn());
  }

  protected choose(entry: MenuEntry): void {
    // The page is emitted before the menu starts closing, and the closing is not awaited.
    this.pageChosen.emit(entry.page);
    if (entry.closes) void this.menu.close('main');
  }

  protected async contact(): Promise<void> {
    // The menu closes only after the navigation has finished; if `go` rejects, it stays open.
    await this.app.go({ kind: 'push', path: AppPaths.contact });
    await this.menu.close('main');
  }

  protected pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // `src` reads back as a full address, hence the comparison by ending. The check also stops an
    // endless round of error events when the built-in logo itself cannot load.
    if (!img.src.endsWith('landscape_white.png')) img.src = 'assets/logo/landscape_white.png';
  }
}
