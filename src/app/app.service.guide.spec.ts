/*
 * Tests two flows of AppService: putting a hotel event into the device calendar, and choosing a
 * hotel. A fake calendar logs its calls and keeps the events the editor saves, so a later search
 * sees what an earlier step did. A fixed Monday evening is passed in as the current time, which
 * makes the computed dates exact. Toasts, stored values and navigations are read back from fakes.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { fakeProviders, makeFakes } from '../testing/fakes';
import { AppService } from './app.service';
import { HotelContext } from './hotel/hotel-context';
import { ServerGateway } from './server-link/server-gateway';
import type { SavedEvent } from './calendar/saved-events';
import {
  DEVICE_CALENDAR,
  type CalendarQuery,
  type DeviceCalendar,
  type NewCalendarEvent,
} from './platform/calendar/device-calendar';

/** A calendar that records every call; the editor saves unless the guest is set to cancel. */
class FakeCalendar implements DeviceCalendar {
  /**
   * Call names in order; the tests compare the whole sequence, so an extra search or editor would
   * fail them.
   */
  readonly calls: string[] = [];
  readonly events: NewCalendarEvent[] = [];
  guestCancels = false;
  refuses = false;
  async findEvents(query: CalendarQuery) {
    this.calls.push('find');
    // The call is logged before the refusal, and the error reaches the caller as a rejected
    // promise.
    if (this.refuses) throw new Error('refused');
    // Matches on the title alone and ignores the rest of the query, so a date range has no effect
    // on what is found.
    return this.events.filter((e) => e.title.includes(query.title));
  }
  defaultOptions() {
    return { allday: false };
  }
  async createEventInteractively(event: NewCalendarEvent) {
    this.calls.push('editor');
    // Cancelling resolves just like saving does. The caller can tell the two apart by searching
    // again, which is why the expected sequence ends with a second find.
    if (!this.guestCancels) this.events.push(event);
  }
  async deleteEvents() {
    this.calls.push('delete');
  }
}

/**
 * At the fixed time Monday's 18:30 has passed by half an hour, so the next occurrence is Wednesday
 * 4 June.
 */
const yoga = {
  id: 7,
  kind: 6,
  title: 'Yoga',
  content: '<p>Meet at <b>the lobby</b></p>',
  repeat_day: ['Monday', 'Wednesday'],
  repeat_time: '18:30',
};
/**
 * Has no time of day, which covers the case where a start time has to be filled in.
 */
const quiz = {
  id: 8,
  kind: 4,
  title: 'Quiz',
  content: '',
  repeat_day: ['Friday'],
  repeat_time: '',
};
/** Monday 2 June 2025, 19:00 local time. */
const mondayEvening = new Date(2025, 5, 2, 19, 0);

/**
 * Hotel id 3 makes SavedEvents3 the key of the saved events, and the checked-in hotel's name
 * becomes the location of a calendar event. The calendar and navigation fakes stand after the
 * shared ones, because the last provider of a token wins.
 */
function setUp(store: Record<string, unknown> = {}) {
  const fakes = makeFakes(store);
  const calendar = new FakeCalendar();
  const navigations: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      { provide: DEVICE_CALENDAR, useValue: calendar },
      {
        provide: NavController,
        useValue: {
          // The prefix tells a replaced root from a pushed page in the assertions.
          navigateRoot: async (path: string) => navigations.push(`root ${path}`),
          navigateForward: async (path: string) => navigations.push(`push ${path}`),
        },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  TestBed.inject(HotelContext).corporateID.set(3);
  TestBed.inject(HotelContext).checkedInCorporate.set('Aegean Bay Resort');
  return { app, fakes, calendar, navigations };
}

/**
 * A shown toast is a tuple of position, duration and text; this keeps the text.
 */
const messages = (fakes: ReturnType<typeof makeFakes>) => fakes.toasts.shown.map(([, , m]) => m);

describe('AppService.manageCalendar', () => {
  it('runs search, editor, search and says the event was added', async () => {
    const { app, fakes, calendar } = setUp();
    const outcome = await app.manageCalendar(
      yoga,
      { activity: true, allDay: false },
      mondayEvening,
    );
    // The end, 20:30, is two hours after the 18:30 start, and the notes hold the content without
    // its HTML tags.
    expect(outcome).toBe('added');
    expect(calendar.calls).toEqual(['find', 'editor', 'find']);
    expect(calendar.events[0]).toMatchObject({
      title: 'Yoga',
      location: 'Aegean Bay Resort',
      notes: 'Meet at the lobby',
      startDate: new Date(2025, 5, 4, 18, 30),
      endDate: new Date(2025, 5, 4, 20, 30),
      options: { allday: false },
    });
    // Polled, so the test does not depend on the toast being up by the time the outcome is
    // returned.
    await vi.waitFor(() =>
      expect(messages(fakes)).toEqual(["Event added to your device's Calendar"]),
    );
  });

  it('a second time finds the event and opens no editor', async () => {
    const { app, fakes, calendar } = setUp();
    await app.manageCalendar(yoga, { activity: true, allDay: false }, mondayEvening);
    expect(await app.manageCalendar(yoga, { activity: true, allDay: false }, mondayEvening)).toBe(
      'already-there',
    );
    // The first run accounts for three calls. The second adds a single find, which already sees
    // the event saved before.
    expect(calendar.calls).toEqual(['find', 'editor', 'find', 'find']);
    await vi.waitFor(() =>
      expect(fakes.toasts.shown.at(-1)).toEqual([
        'bottom',
        2000,
        "This event is already in your device's calendar. Please choose another one",
      ]),
    );
  });

  it('a cancelled editor gives "not added"; a daily theme is marked all-day', async () => {
    const { app, fakes, calendar } = setUp();
    calendar.guestCancels = true;
    expect(await app.manageCalendar(quiz, { activity: false, allDay: true }, mondayEvening)).toBe(
      'not-added',
    );
    await vi.waitFor(() =>
      expect(messages(fakes)).toEqual(["Event not added to your device's Calendar"]),
    );
    // The cancelled run left no event behind, so events[0] below belongs to this second run.
    calendar.guestCancels = false;
    await app.manageCalendar(quiz, { activity: false, allDay: true }, mondayEvening);
    expect(calendar.events[0].options.allday).toBe(true);
    // Friday of the same week is 6 June, and the empty time becomes 12:00.
    expect(calendar.events[0].startDate).toEqual(new Date(2025, 5, 6, 12, 0));
  });

  // The date is written to the saved record even though the search throws and no toast appears.
  // Yoga starts first in the list and ends up after Quiz.
  it('dates the saved record, moves it to the end, and keeps it when the calendar refuses', async () => {
    const saved = [
      {
        kind: 6,
        id: 7,
        title: 'Yoga',
        image: 'y.jpg',
        content: 'c',
        repeat_day: ['Monday'],
        repeat_time: '18:30',
        corp_id: 3,
      },
      {
        kind: 4,
        id: 8,
        title: 'Quiz',
        image: 'q.jpg',
        content: '',
        repeat_day: [],
        repeat_time: '',
        corp_id: 3,
      },
    ];
    const { app, fakes, calendar } = setUp({ SavedEvents3: saved });
    calendar.refuses = true;
    // A copy, because the call writes startDate and endDate onto the item it is given and yoga is
    // shared by the tests.
    const item = { ...yoga };
    expect(await app.manageCalendar(item, { activity: true, allDay: false }, mondayEvening)).toBe(
      'unavailable',
    );
    expect(messages(fakes)).toEqual([]);
    const stored = fakes.store.json('SavedEvents3') as SavedEvent[];
    expect(stored.map((e) => e.title)).toEqual(['Quiz', 'Yoga']);
    // The image can only come from the stored record, since the item passed in has none: the
    // record is updated, not rebuilt. Dates are stored as ISO texts.
    expect(stored[1]).toMatchObject({
      image: 'y.jpg',
      corp_id: 3,
      startDate: new Date(2025, 5, 4, 18, 30).toISOString(),
    });
    expect(item).toMatchObject({ startDate: stored[1].startDate, endDate: expect.any(String) });
  });

  it('writes nothing for an item that was never saved', async () => {
    const { app, fakes } = setUp();
    await app.manageCalendar(yoga, { activity: true, allDay: false }, mondayEvening);
    expect(fakes.store.entries.has('SavedEvents3')).toBe(false);
  });
});

describe('AppService.chooseHotel', () => {
  const hotel = { id: 2, channel_id: 20, name: 'Olive Grove Hotel' };

  it('stores the hotel, makes it the chosen one and opens home as the root', async () => {
    const { app, fakes, navigations } = setUp();
    // With the connection flag off, choosing a hotel still completes.
    TestBed.inject(ServerGateway).isConnected.set(false);
    await app.chooseHotel(hotel);
    expect(fakes.store.json('Corporate')).toEqual(hotel);
    // Id 2 replaces the 3 set by setUp, so the chosen hotel takes over from the previous one.
    expect([app.corporateID(), app.channelID(), app.chosenCorporate()]).toEqual([
      2,
      20,
      'Olive Grove Hotel',
    ]);
    expect(app.pagename()).toBe('Home');
    expect(navigations).toEqual(['root home']);
  });

  it('after a notification tap opens the notifications and clears the flag', async () => {
    const { app, navigations } = setUp();
    TestBed.inject(ServerGateway).isConnected.set(false);
    // The tap sets notifOnBG. That flag turns the next hotel choice from a new home root into a
    // pushed profile page, and it is used up by doing so.
    await app.pushMessageReceived({ title: 'Spa day', tap: true });
    app.startLoading();
    await app.chooseHotel(hotel);
    expect([app.notifOnBG(), app.pagename(), app.loading()]).toEqual([
      false,
      'Notifications',
      false,
    ]);
    expect(navigations).toEqual(['push profile']);
  });
});
