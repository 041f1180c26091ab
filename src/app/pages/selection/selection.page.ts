import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, list, map } from 'ionicons/icons';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import { FallbackPicture } from '../../components/fallback-picture/fallback-picture';
import { MapComponent } from '../../components/map/map';
import { ScheduleComponent } from '../../components/schedule/schedule';
import { AppPaths } from '../../navigation/app-paths';
import { cardCaption, cardLogo, cardPicture } from '../../content-view/content-display';
import { languageFilterFac, languageFilterPOIs } from '../../lists/list-filters';
import { listPlan, readListAnswer, type ListRequest } from '../../lists/list-plan';
import { listScreen, type ListSegment, type ListTitle } from '../../navigation/list-screens';
import { repeatLine } from '../../content-view/repeat-line';
import { buildSchedule, type ScheduleDay } from '../../lists/schedule';
import { selectionHandOver } from '../../lists/selection-handover';
import { StorageKeys } from '../../protocol/storage-keys';
import { asRecord } from '../../server-link/stored-values';
import type { ChannelContent, Corporate } from '../../protocol/records';

/** Cards a long list draws in its first frame: more than a screenful at every phone size. */
const FIRST_CARDS = 12;

type Segment = { value: 'list' | ListSegment; icon: string; label: string };

const LIST: Segment = { value: 'list', icon: 'list', label: 'List' };
const SEGMENT_BUTTONS: Record<ListSegment, Segment> = {
  calendar: { value: 'calendar', icon: 'calendar', label: 'Calendar' },
  map: { value: 'map', icon: 'map', label: 'Map' },
};

/** The segment bar: the cards first, then the list's other views; none without any. */
function segmentsOf(pagename: string): readonly Segment[] {
  const others = listScreen(pagename)?.segments ?? [];
  return others.length === 0 ? [] : [LIST, ...others.map((view) => SEGMENT_BUTTONS[view])];
}

/**
 * The list screen: one category of hotel content as picture cards, or the hotel chooser. What
 * it shows is decided by the page name when it is created.
 */
@Component({
  selector: 'app-selection-page',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
    AppHeader,
    FallbackPicture,
    ScheduleComponent,
    MapComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './selection.page.html',
  styleUrl: './selection.page.scss',
})
export class SelectionPage {
  protected readonly app = inject(AppService);

  /** The page name this screen was created for. */
  private readonly listName = this.app.pagename();
  /** The records shown as cards, in display order; also the schedule's and the map's source. */
  readonly data = signal<unknown[]>([]);
  readonly pageTitle = signal('');
  readonly view = signal('');
  readonly empty = signal(false);
  /** On an inner list, the category handed over. */
  protected temp: unknown;
  /** The schedule rows, built from `data` on each switch to "calendar". */
  readonly calendarData = signal<ScheduleDay[]>([]);

  /** Set once the first cards are on screen: the rest of a long list is drawn after them. */
  private readonly restDrawn = signal(false);
  /** Set once Ionic has brought the page in (its transition has ended). */
  private readonly entered = signal(false);
  /** The records drawn as cards: a prefix of `data` until the first frame with cards is painted. */
  protected readonly cards = computed(() =>
    this.restDrawn() ? this.data() : this.data().slice(0, FIRST_CARDS),
  );

  protected readonly segments = segmentsOf(this.listName);
  protected readonly showCards = computed(() => {
    const view = this.view();
    return !this.empty() && (view === '' || view === 'list');
  });
  protected readonly offlineWithNothing = computed(
    () => this.app.currentCacheStatus() === 'none' && !this.app.isConnected(),
  );
  protected readonly cardPicture = cardPicture;
  protected readonly cardCaption = cardCaption;
  protected readonly cardLogo = cardLogo;
  /** Under an event's caption, its days and time, with the weekday names translated. */
  protected readonly eventLines = computed(() => {
    this.app.currentLanguage();
    return this.cards().map((item) => {
      const record = asRecord(item);
      const days = record['repeat_day'];
      if (!Array.isArray(days) || days.length === 0) return '';
      const time = typeof record['repeat_time'] === 'string' ? record['repeat_time'] : '';
      const line = repeatLine(days, time, time !== '', (key) => this.app.translate(key));
      return line.text + line.time;
    });
  });

  /** A hotel's logo that cannot be loaded leaves its name to say which hotel the card is. */
  protected logoFailed(event: Event): void {
    (event.target as HTMLImageElement).hidden = true;
  }

  constructor() {
    addIcons({ list, calendar, map });
    this.drawRestAfterFirstCards();
    this.load();
  }

  /**
   * Building hundreds of cards takes a slow phone a noticeable moment: the first ones are drawn
   * and painted alone, the others follow in the next task after that paint. They also wait for
   * the page's entering transition to end: drawn during it, they would hold its fade-in (and so
   * the first cards) below readable until they are all built.
   */
  private drawRestAfterFirstCards(): void {
    const injector = inject(Injector);
    effect(() => {
      if (this.restDrawn() || !this.entered() || this.data().length <= FIRST_CARDS) return;
      afterNextRender(
        () => requestAnimationFrame(() => setTimeout(() => this.restDrawn.set(true))),
        { injector },
      );
    });
  }

  ionViewDidEnter(): void {
    this.entered.set(true);
  }

  /** The loading step: title, first view and the list, by the page name. */
  private load(): void {
    this.app.startLoading();
    const plan = listPlan(this.listName, {
      corporateID: this.app.corporateID(),
      channelID: this.app.channelID(),
      userCheckedIn: this.app.userCheckedIn(),
    });
    this.pageTitle.set(this.titleOf(plan.title));
    this.view.set(plan.view);
    const lang = this.app.currentLanguage();
    switch (plan.source.from) {
      case 'server':
        this.request(plan.source.request);
        break;
      case 'facilities-of-category':
        this.temp = this.app.data();
        this.data.set(
          languageFilterFac((this.temp as { hotelfacilities?: unknown })?.hotelfacilities, lang),
        );
        this.app.stopLoading();
        break;
      case 'pois-of-category':
        this.temp = this.app.data();
        this.data.set(languageFilterPOIs((this.temp as { pois?: unknown })?.pois, lang));
        this.app.stopLoading();
        break;
      case 'hotels':
        void this.loadHotels();
        break;
      case 'nothing':
        this.app.stopLoading();
        break;
    }
  }

  /** An inner list keeps the title its category handed over; the others name themselves. */
  private titleOf(title: ListTitle): string {
    if (title.from === 'menu') return this.app.getCustomMenuName(title.slug);
    if (title.from === 'text') return title.text;
    return this.app.PageTitle();
  }

  private request({ method, uri, body, cacheName, answer }: ListRequest): void {
    this.app.getData(method, uri, body, cacheName).subscribe({
      next: (reply) => {
        const read = readListAnswer(answer, reply, this.app.currentLanguage(), (items) =>
          this.app.languageFilter(items as ChannelContent[]),
        );
        if (read.empty) this.empty.set(true);
        else if (read.records) this.data.set(read.records);
        this.app.stopLoading();
      },
      error: () => {
        console.log(`The list ${cacheName} could not be loaded`);
        this.app.stopLoading();
      },
    });
  }

  /** The hotel chooser: the stored hotels, in the stored language, with the default dark colour. */
  private async loadHotels(): Promise<void> {
    const hotels: unknown = await this.app.GetObject(StorageKeys.CorporateList);
    this.data.set(
      Array.isArray(hotels) ? hotels.filter((h) => h !== null && typeof h === 'object') : [],
    );
    await this.app.applyStoredLanguage();
    this.app.useDarkColor();
    this.app.stopLoading();
  }

  /**
   * The segment bar's choice. "list" shows the cards again; the schedule ("calendar") and the
   * map ("map") are drawn by their own components in the template from `view`.
   */
  segmentChanged(view: string): void {
    if (view === 'calendar') {
      this.calendarData.set(
        buildSchedule(this.data() as ChannelContent[], new Date(), (weekday) =>
          this.app.translate(weekday),
        ),
      );
    } else if (view === 'list' && this.app.mapLoaded()) {
      // The map draws in its own element, so the list's ground (bgColor) is already in place.
      this.app.mapLoaded.set(false);
    }
    this.view.set(view);
  }

  protected segmentChosen(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (typeof value === 'string' && value !== this.view()) this.segmentChanged(value);
  }

  /**
   * A tapped card (or a schedule row with the entry's position): hands it over and navigates;
   * the spinner runs until the next screen is shown.
   */
  selection(record: unknown, position: number): void {
    this.app.mapButton.set(false);
    const step = selectionHandOver({
      pagename: this.listName,
      view: this.view(),
      record,
      position,
      listData: this.data(),
      pageTitle: this.pageTitle(),
    });
    if (step.kind === 'none') return;
    if (step.kind === 'hotel-choice') {
      void this.app.chooseHotel(record as Corporate);
      this.app.startLoading();
      return;
    }
    const { handOver } = step;
    void (handOver.path === AppPaths.content
      ? this.app.openContent(handOver)
      : this.app.openList(handOver));
    this.app.startLoading();
  }
}
