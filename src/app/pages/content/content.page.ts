/*
 * Shows a list of content items as swipeable slides and keeps the state around them in step with
 * the slide on show. The items, title, kind and start index are read from the app service once,
 * when the page is created. Two tasks then run side by side: reading the saved events, and
 * starting the slider after the first render. Both end in slideChanged, as does every later swipe,
 * so the heart and the map position come out right whichever task finishes first.
 */
import { PageNames } from '../../navigation/page-names';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewDidEnter } from '@ionic/angular/common';
import type { ViewDidLeave } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, heart, heartOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import { FallbackPicture } from '../../components/fallback-picture/fallback-picture';
import { AppPaths } from '../../navigation/app-paths';
import { bodyLinkAddress } from '../../content-view/body-link-address';
import { detailBody, detailPicture, detailTitle } from '../../content-view/content-display';
import { ecatalogueLink, linkButton } from '../../content-view/content-links';
import { contentModes } from '../../content-view/content-modes';
import { repeatLine } from '../../content-view/repeat-line';
import { favorite, isSaved, type EventLike, type SavedEvent } from '../../calendar/saved-events';

/** The slide view's custom elements, fetched and defined when slides first show. */
let slideElements: Promise<void> | undefined;
/**
 * The promise is kept at module level, so pages opened later, or while the import is still
 * running, share one import and one register() call.
 */
function defineSlideElements(): Promise<void> {
  slideElements ??= import('swiper/element/bundle').then(
    (m) => m.register(),
    (error: unknown) => {
      // Forgetting the failed promise lets the next page try the import again; otherwise one
      // failure would be handed to every later caller. The error is rethrown so that the current
      // caller does not go on to initialize an undefined element.
      slideElements = undefined;
      throw error;
    },
  );
  return slideElements;
}

type Item = EventLike & Record<string, unknown>;

/**
 * The content detail screen: the handed-over items as slides, starting at the tapped one; for
 * activities and daily themes the heart (saved events) and "Add to calendar".
 */
@Component({
  selector: 'app-content-page',
  imports: [IonContent, IonIcon, TranslatePipe, AppHeader, FallbackPicture],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
})
export class ContentPage implements ViewDidEnter, ViewDidLeave {
  protected readonly app = inject(AppService);
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  /** The hand-over list itself, read once at creation. */
  protected readonly data: Item[] = toItems(this.app.data());
  protected readonly PageTitle = this.app.PageTitle();
  protected readonly kind = this.app.contentKind();
  protected readonly index = clampIndex(this.app.contentIndex(), this.data.length);
  protected readonly modes = contentModes(this.PageTitle, this.kind);
  private readonly followsMap = this.app.pagename() === PageNames.POIs;

  /**
   * A plain field, not a signal: a change here reaches the view only when interested is set
   * afterwards.
   */
  private SavedEvents: SavedEvent[] = [];
  protected readonly interested = signal(false);
  /**
   * Remembers the slide on show, so that saved events arriving late are checked against that slide
   * and not the first one.
   */
  private readonly position = signal(this.index);

  /** The repeat lines, with weekday names translated for display only. */
  protected readonly repeatLines = computed(() => {
    // Read only to make the language a dependency of this computed value: the lines are rebuilt
    // when the guest switches language.
    this.app.currentLanguage();
    return this.data.map((item) =>
      repeatLine(item.repeat_day, item.repeat_time, this.modes.activity, (key) =>
        this.app.translate(key),
      ),
    );
  });
  /**
   * Worked out once, in the order of data, so a slide's position finds both its item and its
   * links.
   */
  protected readonly links = this.data.map((item) => ({
    link: linkButton(item),
    ecatalogue: ecatalogueLink(item),
  }));
  protected readonly detailPicture = detailPicture;
  protected readonly detailTitle = detailTitle;
  protected readonly detailBody = detailBody;

  constructor() {
    addIcons({ heart, heartOutline, add });
    // The slides element exists only after the view has rendered; reading the required viewChild
    // earlier would throw.
    afterNextRender(() => void this.startSlides());
    void this.readSavedEvents();
  }

  ionViewDidEnter(): void {
    this.app.stopLoading();
  }

  ionViewDidLeave(): void {
    this.app.mapButton.set(false);
  }

  private async readSavedEvents(): Promise<void> {
    this.SavedEvents = await this.app.readSavedEvents();
    this.slideChanged(this.position());
  }

  private async startSlides(): Promise<void> {
    await defineSlideElements();
    const slides = this.slides().nativeElement;
    // The settings must be on the element before initialize(), which builds the slider from them.
    // Page dots are shown, and can be tapped, only when there is more than one item.
    Object.assign(slides, {
      initialSlide: this.index,
      loop: false,
      autoHeight: false,
      pagination: this.data.length > 1 ? { clickable: true } : false,
    });
    // The first change fires inside initialize(), before the element has its `swiper`: the
    // event's own swiper instance is read instead.
    slides.addEventListener('swiperslidechange', (event) => {
      const [swiper] = (event as CustomEvent<[{ activeIndex: number }] | undefined>).detail ?? [];
      if (swiper) this.slideChanged(swiper.activeIndex);
    });
    slides.initialize();
    // Sets the heart and map for the opening slide directly, without relying on a change event for
    // it.
    this.slideChanged(this.index);
  }

  /** Follows the slide on show: the heart's state and, for points of interest, the map pin. */
  slideChanged(position: number): void {
    this.position.set(position);
    // With an empty list the index is 0 and there is no item, so the heart and map stay as they
    // are.
    const item = this.data[position];
    if (!item) return;
    if (this.modes.event) this.interested.set(isSaved(this.SavedEvents, item));
    if (this.followsMap) {
      this.app.mapData.set({
        latitude: Number(item['latitude']),
        longitude: Number(item['longitude']),
      });
    }
  }

  /** The heart: saves the shown event for this hotel, or removes it. */
  async favorite(item: Item): Promise<void> {
    const id = this.app.corporateID();
    if (id === undefined) return;
    // This calls the imported favorite function, not this method. It returns the new list and
    // whether the item is now in it. The field is replaced before the write is awaited, so another
    // tap during the write starts from the updated list; the heart itself changes only after the
    // write.
    const { events, saved } = favorite(this.SavedEvents, item, id);
    this.SavedEvents = events;
    await this.app.writeSavedEvents(events);
    this.interested.set(saved);
    // The element has no swiper until it has been initialized, hence the optional call.
    this.slides().nativeElement.swiper?.update();
    void this.app.message1(
      this.app.translate(
        saved
          ? 'Added to Saved Events succesfully! Go to My Profile > Saved Events to view it'
          : 'Removed from Saved Events',
      ),
    );
  }

  manageCalendar(item: Item): void {
    void this.app.manageCalendar(item, {
      activity: this.modes.activity,
      allDay: this.modes.dailyTheme,
    });
  }

  protected login(): Promise<void> {
    return this.app.go({ kind: 'push', path: AppPaths.login });
  }

  protected open(url: string | undefined): void {
    if (url) void this.app.openBrowser(url);
  }

  /** A tap inside a body never navigates by itself; a tapped link opens in the browser. */
  contentClicked(event: Event): void {
    event.preventDefault();
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    // closest() climbs past the element that listens for the tap, so a link wrapped around that
    // element would be found too; only links inside it count.
    if (!link || !(event.currentTarget as Element | null)?.contains(link)) return;
    const address = bodyLinkAddress(link.getAttribute('href'));
    if (address) void this.app.openBrowser(address);
  }
}

/**
 * Hand-over data that is not an array gives an empty list, and entries that are not objects are
 * dropped, so the code above can read item fields without checking.
 */
function toItems(data: unknown): Item[] {
  return Array.isArray(data) ? data.filter((d) => d !== null && typeof d === 'object') : [];
}

/**
 * With three items, index 5 becomes 2, while -1, 1.5 and undefined become 0. An empty list also
 * gives 0, never -1.
 */
function clampIndex(index: number | undefined, length: number): number {
  if (length === 0 || index === undefined || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, length - 1);
}
