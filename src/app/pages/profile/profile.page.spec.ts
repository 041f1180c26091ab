/*
 * Exercises the profile screen against a faked store, a stubbed server call and a navigator and
 * calendar that record what they are asked. The shared setUp seeds the store and the page name
 * before it creates the component, because the component decides in its constructor which view to
 * load. Tests then call the page's methods and compare the recorded requests, navigations, toasts
 * and stored records with what they expect. Loading and toasts run unawaited inside the page, so
 * the tests poll for them with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { AppService } from '../../app.service';
import type { PageName } from '../../navigation/page-names';
import { HotelContext } from '../../hotel/hotel-context';
import { Localisation } from '../../hotel/localisation';
import { ScreenNavigation } from '../../navigation/screen-navigation';
import { failureResult } from '../../server-link/request-results';
import type { SavedEvent } from '../../calendar/saved-events';
import {
  DEVICE_CALENDAR,
  type DeviceCalendar,
  type NewCalendarEvent,
} from '../../platform/calendar/device-calendar';
import { ProfilePage } from './profile.page';

/**
 * The stored guest as the form tests find it. The gender of -1 matters: after a successful update
 * the stored record is expected to hold an empty gender instead, so an unchanged -1 shows that
 * nothing was written.
 */
const maria = {
  user_id: 25,
  firstname: 'Maria',
  lastname: 'Papadopoulou',
  gender: -1,
  age: 2,
  country_name: 'Greece',
  location: '',
  phone: '',
  tour_operator: 1,
  image: '',
};

/**
 * Builds the page for one page name and one stored state. The `answer` is what the server gives to
 * requests other than the tour-operator list. The order counts: providers first, then page name,
 * hotel and the RequestData stub, and the component last, since its constructor already reads the
 * page name and starts loading.
 */
async function setUp(pagename: PageName, store: Record<string, unknown>, answer: unknown = {}) {
  const fakes = makeFakes(store);
  const navigations: string[] = [];
  const editor: NewCalendarEvent[] = [];
  const calendar: DeviceCalendar = {
    findEvents: async () => [],
    defaultOptions: () => ({ allday: false }),
    // `void` drops the length that push returns, so the promise resolves to undefined while the
    // event is kept for the test to inspect.
    createEventInteractively: async (event) => void editor.push(event),
    deleteEvents: async () => undefined,
  };
  const nav = {
    navigateForward: async (path: string) => navigations.push(`forward ${path}`),
    navigateBack: async (path: string) => navigations.push(`back ${path}`),
  };
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      provideIonicAngular(),
      provideRouter([]),
      { provide: NavController, useValue: nav },
      { provide: DEVICE_CALENDAR, useValue: calendar },
    ],
  });
  const app = TestBed.inject(AppService);
  // Has to precede createComponent: the page reads the name once to choose what to load, and a
  // later change would move the view without loading its data.
  TestBed.inject(ScreenNavigation).pagename.set(pagename);
  // Hotel 1 fits the `SavedEvents1` key and the `corp_id: 1` of the saved events used further
  // down.
  TestBed.inject(HotelContext).corporateID.set(1);
  const sent: Array<[string, string]> = [];
  // Records address and body in call order and ignores the method. A request without a body is
  // noted with an empty string, so entries are pairs of strings.
  vi.spyOn(app, 'RequestData').mockImplementation(async (_m, uri, data = '') => {
    sent.push([uri, data]);
    // The operator list succeeds whatever `answer` is. A test that passes an error answer
    // therefore makes the update fail and not the loading of the form.
    return uri === app.TourOperatorsURI ? [{ id: 1, operator_name: 'Sun Tours' }] : answer;
  });
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { app, fakes, fixture, page: fixture.componentInstance, sent, navigations, editor };
}

describe('ProfilePage, the hub', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens the server’s accessibility statement in the interface language', async () => {
    const { app, fixture } = await setUp('Profile', { User: maria });
    // Changing the language after the page exists still takes effect, because the address is put
    // together at the moment of the click.
    TestBed.inject(Localisation).currentLanguage.set('ar');
    const opened = vi.spyOn(app, 'openBrowser').mockResolvedValue(undefined);
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    entries.find((item) => item.textContent?.includes('Accessibility'))!.click();
    expect(opened).toHaveBeenCalledWith(`${app.Host}info/accessibility&lang=ar`);
  });
});

describe('ProfilePage, profile form', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sends the guest id in the address, then stores the form record and returns to the hub', async () => {
    const { fakes, page, sent, navigations } = await setUp('EditProfile', { User: maria }, {});
    // The first request is the operator list, sent after the form has been filled from the store.
    // Waiting for it means UpdateProfile finds Maria's names in place and its own request lands at
    // index 1.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await page.UpdateProfile();
    const [uri, body] = sent[1]!;
    expect(uri).toBe('user/admin/update-profile-mobile&id=25');
    expect(new URLSearchParams(body).get('Profile[country]')).toBe('39');
    // The id travels in the address, so the body must not carry it a second time.
    expect(new URLSearchParams(body).has('id')).toBe(false);
    // What gets stored is the form's own record and not the server's answer, which is an empty
    // object here: the gender that began as -1 is now empty.
    expect(fakes.store.json('User')).toMatchObject({ country_name: 'Greece', gender: '' });
    expect(navigations).toEqual(['back profile']);
    // The page does not await its toast, hence the polling. The third element of a recorded toast
    // is its text, after position and duration.
    await vi.waitFor(() =>
      expect(fakes.toasts.shown.map((t) => t[2])).toEqual(['User profile updated successfully!']),
    );
  });

  it.each([
    // The server's own wording ("Profile[location]: longer than …") is not shown.
    [
      { error: true, message: 'Profile[location]: longer than 100 characters' },
      'The form was not accepted. Please check your entries and try again.',
    ],
    [failureResult('HTTP 500'), 'Connectivity error, please try again  later!'],
  ])('an answer %o keeps the stored guest and the form and shows %s', async (answer, shown) => {
    const { fakes, page, sent, navigations } = await setUp('EditProfile', { User: maria }, answer);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await page.UpdateProfile();
    // Full equality, including the gender of -1, shows that the store was not touched; the empty
    // navigation list below shows that the guest stays on the form.
    expect(fakes.store.json('User')).toEqual(maria);
    expect(navigations).toEqual([]);
    await vi.waitFor(() => expect(fakes.toasts.shown.map((t) => t[2])).toEqual([shown]));
  });
});

describe('ProfilePage, saved events', () => {
  afterEach(() => {
    // Fixtures are destroyed before the clock is restored. Without useRealTimers the faked date of
    // the calendar test would leak into whatever runs next.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const swim = {
    kind: 6,
    id: 2,
    title: 'Morning swim',
    image: '',
    content: '',
    repeat_day: ['Monday'],
    repeat_time: '07:00',
    corp_id: 1,
  } as SavedEvent;

  it('does not wait for the calendar, which may never answer', async () => {
    const { app, fakes, page, navigations } = await setUp('FavoriteEvents', {
      SavedEvents1: [swim],
    });
    TestBed.inject(ScreenNavigation).view.set('activities');
    // These messages come in before the deletion. The badge is expected to be 0 at the end because
    // deleteEvent finishes in openPage, which marks the notifications as read.
    for (const title of ['a', 'b', 'c']) await app.pushMessageReceived({ title, tap: true });
    // This promise never settles. If deleteEvent awaited the calendar, the call below would hang
    // until the test timed out.
    const calendar = vi.spyOn(app, 'deleteFromCalendar').mockReturnValue(new Promise(() => {}));
    // `events` and `deleteEvent` are protected, so the test reaches them through a cast to a shape
    // that names just what it needs.
    const view = page as unknown as {
      events(): { activities: SavedEvent[] };
      deleteEvent(r: SavedEvent): Promise<void>;
    };
    // The saved events load after creation; deleting earlier would find an empty list, and neither
    // the store nor the toast would change.
    await vi.waitFor(() => expect(view.events().activities).toHaveLength(1));
    await view.deleteEvent(swim);
    expect(calendar).toHaveBeenCalledWith(swim);
    expect(fakes.store.json('SavedEvents1')).toEqual([]);
    await vi.waitFor(() =>
      expect(fakes.toasts.shown.map((t) => t[2])).toEqual(['Removed from Saved Events']),
    );
    expect(navigations).toEqual(['forward profile/inner']);
    // Page name and mode survive the deletion, since deleteEvent hands the current view on when it
    // enters the same page again.
    expect([app.pagename(), app.view(), app.badgeNum()]).toEqual([
      'FavoriteEvents',
      'activities',
      0,
    ]);
  });

  it('"Add to calendar" takes a daily theme at its own time, as an all-day entry', async () => {
    // Monday 2 March 2026, 10:00: today's 09:00 has passed, so Wednesday's is proposed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March, as months count from 0. Since only Date is faked, real timers still run
    // for anything that waits on them.
    vi.setSystemTime(new Date(2026, 2, 2, 10, 0));
    // Two weekdays make the choice visible: Monday's 09:00 lies an hour in the past, so the next
    // occurrence is Wednesday the 4th.
    const quiz = {
      ...swim,
      kind: 4,
      id: 5,
      repeat_day: ['Monday', 'Wednesday'],
      repeat_time: '09:00',
    };
    const { page, editor } = await setUp('FavoriteEvents', { SavedEvents1: [quiz] });
    TestBed.inject(ScreenNavigation).view.set('activities');
    await (page as unknown as { manageCalendar(r: SavedEvent): Promise<void> }).manageCalendar(
      quiz,
    );
    expect(editor).toHaveLength(1);
    // The entry runs two hours, from 09:00 to 11:00. The fake calendar's default is `allday:
    // false`, so the true expected here must come from the page's call.
    expect(editor[0]).toMatchObject({
      startDate: new Date(2026, 2, 4, 9, 0),
      endDate: new Date(2026, 2, 4, 11, 0),
      options: { allday: true },
    });
  });
});
