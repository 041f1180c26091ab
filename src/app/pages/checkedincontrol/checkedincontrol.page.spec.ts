/*
 * Exercises the stay check-in screen through its methods and its rendered page, with the server,
 * the stored records, the toasts, the browser and the navigation replaced by fakes or spies. setUp
 * builds a signed-in guest with a stored stay and hands back the spies, and the other helpers
 * build on it: offline cuts the connection once the screen exists, withRequests adds the stay's
 * requests. Most state sits in root services reached through TestBed, so a test changes the
 * signals there and runs detectChanges before it reads the page again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { AppService } from '../../app.service';
import { GuestState } from '../../guest/guest-state';
import { HotelContext } from '../../hotel/hotel-context';
import { Localisation } from '../../hotel/localisation';
import { ScreenNavigation } from '../../navigation/screen-navigation';
import { failureResult } from '../../server-link/request-results';
import { provesStay, stayIdProof } from '../../guest/stay-id';
import { ServerGateway } from '../../server-link/server-gateway';
import { GuestRequestRoutes } from '../../protocol/guest-requests';
import { GuestRequestsState } from '../../requests/guest-requests-state';
import { view } from '../../../testing/guest-requests';
import { CheckedincontrolPage } from './checkedincontrol.page';

const guest = { user_id: 25, gender: 1, firstname: 'Maria', lastname: 'Papadopoulou' };
/**
 * The two stays differ in id, room and date, so a test can tell which one the screen used: 1 and
 * room 101 come from the store at creation, 9 and room 305 from the server's answer.
 */
const staleStay = { corporate: 2, checkout_date: 1_700_000_000, stay_id: 1, roomID: 101 };
const freshStay = { corporate: 2, checkout_date: 1_798_108_200, stay_id: 9, roomID: 305 };

/**
 * Builds the screen for one test. `reply` answers every RequestData call alike, and `checkedIn`
 * decides whether the server then finds a stay for the guest.
 */
async function setUp(
  rights: Record<string, number>,
  reply: unknown,
  checkedIn = true,
  user: Record<string, unknown> = guest,
) {
  // The store starts with the stale stay, as a device would hold it from an earlier run.
  const fakes = makeFakes({
    User: user,
    MobileChannelInfo: { rights },
    CheckedInInfo: staleStay,
  });
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), provideIonicAngular(), provideRouter([])],
  });
  // The spies go onto the injected instances before the component is created, because ngOnInit
  // already calls GetMobileChannelInfo and reads the connection-dependent state.
  const app = TestBed.inject(AppService);
  TestBed.inject(ServerGateway).isConnected.set(true);
  // Collects route and body of what goes through RequestData, in order; an empty list therefore
  // proves that the screen stopped before asking the server.
  const sent: Array<[string, string]> = [];
  vi.spyOn(app, 'GetMobileChannelInfo').mockResolvedValue('succcess');
  vi.spyOn(app, 'RequestData').mockImplementation(async (_method, uri, data = '') => {
    sent.push([uri, data]);
    return reply;
  });
  // Stands in for the server's stay lookup with its side effects: the fresh stay is stored before
  // the flag is set, so that readStay, which runs afterwards, finds stay 9 and not stay 1.
  vi.spyOn(app, 'CheckIfCheckedIn').mockImplementation(async () => {
    if (!checkedIn) return false;
    await app.SaveObject('CheckedInInfo', freshStay);
    TestBed.inject(GuestState).setCheckedIn(true);
    TestBed.inject(HotelContext).checkedInCorporate.set('Seaside Demo Hotel');
    return true;
  });
  // Every navigation, the shell's and the list openings, is carried out by the navigation state.
  const go = vi.spyOn(TestBed.inject(ScreenNavigation), 'go').mockResolvedValue();
  const opened = vi.spyOn(app, 'openBrowser').mockResolvedValue();
  // German is set before creation since readStay takes the language once, when it builds the
  // service addresses and formats the date.
  TestBed.inject(Localisation).currentLanguage.set('de');
  const fixture = TestBed.createComponent(CheckedincontrolPage);
  const page = fixture.componentInstance;
  // Awaited by hand so that user, rights and stay are loaded before the first rendering;
  // detectChanges alone would start the hook without waiting for its promises.
  await page.ngOnInit();
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { app, fakes, page, fixture, sent, go, opened, text };
}

function typeStayId(page: CheckedincontrolPage, value: string) {
  // The stayID signal is protected, so the cast reaches it directly, going round the input element
  // and stayIdTyped.
  (page as unknown as { stayID: { set(v: string): void } }).stayID.set(value);
}

describe('CheckedincontrolPage Stay ID', () => {
  it('refuses a negative entry without sending it', async () => {
    const { page, sent, fakes } = await setUp({ stayID: 1 }, {});
    typeStayId(page, '-1');
    await page.SubmitStayID();
    expect(sent).toEqual([]);
    // Toasts are waited for, as they may be shown a little after the submit promise has settled.
    await vi.waitFor(() =>
      expect(fakes.toasts.shown).toEqual([['bottom', 2000, 'Please enter a valid Stay ID']]),
    );
  });

  // Three shapes of refusal end alike: the boolean flag, the same flag as text, and a request that
  // failed on its way.
  it.each([[{ error: true }], [{ error: 'true' }], [failureResult('HTTP 500')]])(
    'keeps the Stay ID view on %j',
    async (reply) => {
      const { page, sent, fakes, app, text } = await setUp({ stayID: 1 }, reply);
      typeStayId(page, '0');
      await page.SubmitStayID();
      // Zero is a valid entry: '0' must go out as pin=0 and not be dropped as an empty value. The
      // message that follows comes from the refused reply, not from the local check.
      expect(sent).toEqual([['checkedinusers/mobile-checkin', '&user_id=25&pin=0']]);
      await vi.waitFor(() =>
        expect(fakes.toasts.shown.map(([, , message]) => message)).toEqual([
          'Please enter a valid Stay ID',
        ]),
      );
      expect(app.checkInConfirmed()).toBe(false);
      expect(text()).toContain('Stay ID');
    },
  );

  // The whole accepted path on one screen instance: submit, stay lookup, proof stored, flag set,
  // stay read again. No navigation takes place; the view signal alone replaces the form.
  it('switches in place to the services view built from the freshly stored stay', async () => {
    const { page, fixture, app, text, opened, fakes } = await setUp(
      { stayID: 1, sales: 1, concierge: 1 },
      { success: true },
    );
    expect(text()).toContain('Stay ID');
    typeStayId(page, '4711');
    await page.SubmitStayID();
    fixture.detectChanges();
    expect(app.checkInConfirmed()).toBe(true);
    expect(text()).toContain('Seaside Demo Hotel');
    expect(text()).toContain('Maria Papadopoulou');
    // date and time, by the German conventions of the interface language
    expect(text()).toMatch(/\d\d\.\d\d\.2026, \d\d:\d\d/);
    const tile = [...fixture.nativeElement.querySelectorAll('button.tile')].find((b: Element) =>
      b.textContent?.includes('Room Service'),
    ) as HTMLButtonElement;
    tile.click();
    // Room 305 in the address shows that it was rebuilt from the fresh stay; an address kept from
    // creation would still say 101. Fields that the stay lacks, such as fac_id, appear as the text
    // null.
    await vi.waitFor(() =>
      expect(opened).toHaveBeenCalledWith(
        `${app.Host}sales/orders/guest-create&is_sales=1&roomid=305&room_id=305` +
          '&fac_id=null&lang=de&view=null&position=null&user_id=25',
      ),
    );
    // What opens this stay offline after a relaunch: a proof of this Stay ID for the new stay.
    const proof = fakes.store.json('StayIdProof');
    expect(await provesStay(proof, freshStay, '4711')).toBe(true);
    // The same Stay ID must fail for stay 1. It holds because the proof is made after the lookup
    // has stored stay 9, so its stay_id is that of the new stay.
    expect(await provesStay(proof, staleStay, '4711')).toBe(false);
    // The stored text must not reveal the Stay ID itself, just something it can be checked
    // against.
    expect(fakes.store.entries.get('StayIdProof')).not.toContain('4711');
  });

  it('without Web Crypto (a plain-HTTP page) the check-in goes on, with nothing kept for offline', async () => {
    const { page, app, fakes } = await setUp({ stayID: 1 }, { success: true });
    // An older proof for the same stay lies in the store; when no new one can be made it has to
    // go, or it would still decide offline entries.
    fakes.store.entries.set('StayIdProof', '{"stay_id":9,"salt":"00","hash":"old"}');
    // Browsers leave out crypto.subtle on insecure origins; a rejecting digest reproduces the
    // failure while the test environment keeps its own crypto.
    const digest = vi.spyOn(crypto.subtle, 'digest').mockRejectedValue(new Error('insecure'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    typeStayId(page, '4711');
    await page.SubmitStayID();
    // Both spies sit on globals shared by the other tests, so they are lifted before the
    // expectations, which throw when they fail.
    digest.mockRestore();
    log.mockRestore();
    expect(app.checkInConfirmed()).toBe(true);
    expect(fakes.store.entries.has('StayIdProof')).toBe(false);
  });

  // An accepted Stay ID is not enough: the empty reply counts as success, but with no stay found
  // the flag stays off and the guest is sent to choose a hotel.
  it('opens the hotel chooser when the server has no stay for the guest', async () => {
    const { page, go, app } = await setUp({ stayID: 1 }, {}, false);
    typeStayId(page, '12');
    await page.SubmitStayID();
    expect(go).toHaveBeenCalledWith({ kind: 'push', path: 'selection', pagename: 'Corporates' });
    expect(app.checkInConfirmed()).toBe(false);
  });
});

describe('CheckedincontrolPage offline, after a relaunch', () => {
  // Every service is on, so the offline test meets each tile the screen can show.
  const rights = { stayID: 1, sales: 1, facilities: 1, concierge: 1, roomControl: 1, eKey: 1 };

  /** The stay restored from the store, the proof of Stay ID 4711 beside it, no network. */
  async function offline(proof: unknown) {
    // The screen is created online and without a checked-in guest; the state of a relaunch is put
    // in place afterwards, and the signals carry it into the view at detectChanges.
    const set = await setUp(rights, {});
    // The proof arrives as a promise because hashing is asynchronous; the table of refused cases
    // passes such promises straight in.
    set.fakes.store.entries.set('StayIdProof', JSON.stringify(await proof));
    TestBed.inject(GuestState).setCheckedIn(true);
    TestBed.inject(ServerGateway).isConnected.set(false);
    set.fixture.detectChanges();
    return set;
  }

  const tiles = (fixture: { nativeElement: HTMLElement }) => [
    ...fixture.nativeElement.querySelectorAll<HTMLButtonElement>('button.tile'),
  ];

  it('the Stay ID the server last accepted opens the stored stay, marked offline; its services say they need a connection', async () => {
    const { page, fixture, app, text, sent, fakes, opened, go } = await offline(
      stayIdProof(staleStay.stay_id, '4711'),
    );
    expect(text()).toContain('Stay ID');
    // Spaces around the entry must not spoil the comparison with the proof made for 4711.
    typeStayId(page, ' 4711 ');
    await page.SubmitStayID();
    fixture.detectChanges();
    expect(app.checkInConfirmed()).toBe(true);
    // The decision is made from the store alone, with no request attempted.
    expect(sent).toEqual([]);
    expect(fixture.nativeElement.querySelector('.offline')?.textContent?.trim()).toBe(
      'You are offline: this is your stay as last saved.',
    );
    expect(text()).toContain('Check-out date');
    expect(text()).toContain('My bill');

    for (const tile of tiles(fixture)) tile.click();
    // The clicks run without being awaited, so the count makes sure that the tiles which need the
    // server have all answered before the check that nothing was sent or opened.
    await vi.waitFor(() => expect(fakes.toasts.shown).toHaveLength(4));
    expect(new Set(fakes.toasts.shown.map(([, , message]) => message))).toEqual(
      new Set(['There is no Internet connection. Please try again later']),
    );
    // One comparison covers the three ways out: no request, no browser page, no navigation.
    expect([sent, opened.mock.calls, go.mock.calls]).toEqual([[], [], []]);

    // Back online, the mark goes and the services reach the server again.
    TestBed.inject(ServerGateway).isConnected.set(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.offline')).toBeNull();
    // The same tile that gave a message a moment ago now opens its page, on the same screen
    // instance: the connection is asked at each tap.
    tiles(fixture)[0]!.click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  });

  // Each case breaks one part of the match: 4712 against a proof for 4711, a proof for stay 99
  // while stay 1 is stored, and a stored object that holds no proof at all.
  it.each([
    ['another Stay ID', stayIdProof(staleStay.stay_id, '4711'), '4712'],
    ['the Stay ID accepted for another stay', stayIdProof(99, '4711'), '4711'],
    ['a Stay ID without a stored proof', Promise.resolve({}), '4711'],
  ])('%s is refused', async (_case, proof, entry) => {
    const { page, fixture, app, text, sent, fakes } = await offline(proof);
    typeStayId(page, entry);
    await page.SubmitStayID();
    fixture.detectChanges();
    await vi.waitFor(() =>
      expect(fakes.toasts.shown).toEqual([['bottom', 2000, 'Please enter a valid Stay ID']]),
    );
    // A refusal leaves the flag off and sends nothing, so the guest can simply try again.
    expect([app.checkInConfirmed(), sent]).toEqual([false, []]);
    expect(text()).toContain('Enter it below');
  });
});

describe('CheckedincontrolPage services', () => {
  // Sales and facilities are on, yet their tiles need a checked-in guest; eKey is the one that
  // stays without a stay.
  it('without Stay IDs shows the translated not-checked-in line and no stay tiles', async () => {
    const { fixture, text } = await setUp({ stayID: 0, sales: 1, facilities: 1, eKey: 1 }, {});
    const labels = [...fixture.nativeElement.querySelectorAll('button.tile')].map((b: Element) =>
      b.textContent?.trim(),
    );
    expect(labels).toEqual(['eKey']);
    expect(text()).toContain('Not checkedin');
    expect(text()).not.toContain('Check-out date');
    expect(text()).not.toContain('My bill');
  });

  it('offers the bill below the tiles to a checked-in guest, and opens it', async () => {
    const { fixture, go } = await setUp({ stayID: 0, sales: 1 }, {});
    // The guest is checked in after the screen was built, which shows that the bill entry follows
    // the signal and needs no new screen.
    TestBed.inject(GuestState).setCheckedIn(true);
    fixture.detectChanges();
    const entry = (fixture.nativeElement as HTMLElement).querySelector('ion-button.bill');
    expect(entry?.textContent?.trim()).toBe('My bill');
    (entry as HTMLElement).click();
    expect(go).toHaveBeenCalledWith({ kind: 'push', path: 'bill' });
  });

  // Gender comes as a number or as text, so 0 and '1' must both be recognised. For other values
  // the greeting element is missing altogether, hence undefined rather than an empty line.
  it.each([
    [0, 'Mr. Maria Papadopoulou'],
    ['1', 'Miss Maria Papadopoulou'],
    [2, undefined],
    [undefined, undefined],
  ])('greets a guest of gender %j', async (gender, line) => {
    const { fixture } = await setUp({ stayID: 0 }, {}, true, { ...guest, gender });
    const greeting = (fixture.nativeElement as HTMLElement).querySelector('.greeting');
    // Template line breaks and indentation end up in textContent, so runs of white space are
    // folded before comparing.
    expect(greeting?.textContent?.replace(/\s+/g, ' ').trim()).toBe(line);
  });

  it.each([
    [
      { user: { knxLink: 'http://knx.example/room&room=5' } },
      ['http://knx.example/room&room=5', false, false],
    ],
    [{ user: { knxLink: '' } }, undefined],
    [{ error: true }, undefined],
    [failureResult('offline'), undefined],
  ])('room control on %j', async (reply, call) => {
    // The guest is not checked in here: roomControl itself asks for no stay, just for the user's
    // link.
    const { page, opened, sent } = await setUp({ stayID: 0, roomControl: 1 }, reply);
    await page.roomControl();
    // The request goes out in all four cases; they differ in whether the reply holds a link worth
    // opening.
    expect(sent).toEqual([['customers/users/user&userId=25', '']]);
    if (call) expect(opened).toHaveBeenCalledWith(...call);
    else expect(opened).not.toHaveBeenCalled();
  });
});

describe('CheckedincontrolPage new Stay ID', () => {
  // The plus sign must travel as %2B, since form decoding would turn a bare + into a space and the
  // mail would go to another address.
  const body = '&user_id=25&room_no=204&email=maria%2Bstay%40example.com&corporate=2';
  // '1a' is stopped before any request. An empty room number passes and is sent as an empty
  // room_no, leaving the decision to the server.
  it.each([
    ['1a', {}, [], ['error', 'Invalid Room Number!']],
    [
      '204',
      { success: true },
      [body],
      ['success', 'An Email has been sent to: maria+stay@example.com'],
    ],
    [
      '',
      { success: true },
      [body.replace('204', '')],
      ['success', 'An Email has been sent to: maria+stay@example.com'],
    ],
    ['204', { error: 'true' }, [body], ['error', 'Wrong Room Number. Please try again.']],
    ['204', failureResult('HTTP 500'), [body], ['error', 'Wrong Room Number. Please try again.']],
  ])('room number %j, reply %j', async (roomNumber, reply, bodies, toast) => {
    const { app, page, sent } = await setUp({ stayID: 1 }, reply);
    TestBed.inject(HotelContext).corporateID.set(2);
    // Success and error messages share one list, so a single comparison proves both which kind was
    // shown and that no second one followed.
    const shown: string[][] = [];
    vi.spyOn(app, 'successMessage').mockImplementation(
      async (m) => void shown.push(['success', m]),
    );
    vi.spyOn(app, 'ErrorMessage').mockImplementation(async (m) => void shown.push(['error', m]));
    let options:
      { buttons: Array<{ role?: string; handler?: (v: object) => unknown }> } | undefined;
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (o) => {
      // No real dialog opens: the options are kept so that the test can press the submit button
      // through its handler.
      options = o as typeof options;
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    await page.requestStayId();
    const submit = options!.buttons.find((b) => b.role !== 'cancel')!;
    // The dialog closes on its own: the handler does not keep it open.
    expect(submit.handler!({ email: 'maria+stay@example.com', roomNumber })).not.toBe(false);
    // The handler does not return the promise of the request it starts, so the outcome has to be
    // waited for.
    await vi.waitFor(() => expect(shown).toEqual([toast]));
    expect(sent.map(([uri, data]) => [uri, data])).toEqual(
      bodies.map((b) => ['checkedinusers/resend-stayid', b]),
    );
  });
});

describe('CheckedincontrolPage requests', () => {
  // Sets up a checked-in guest at a hotel that takes the given request kinds; `confirm` is the
  // role with which every dialog closes.
  async function withRequests(kinds: Record<string, boolean>, confirm: 'confirm' | 'cancel') {
    const { fixture, go } = await setUp({ stayID: 0 }, {});
    const state = TestBed.inject(GuestRequestsState);
    const gateway = TestBed.inject(ServerGateway);
    const sends: string[] = [];
    // Guest requests reach the server through the gateway and not through RequestData, so they are
    // caught here and do not appear in setUp's `sent`.
    vi.spyOn(gateway, 'request').mockImplementation(async (_m, uri, data) => {
      if (uri === GuestRequestRoutes.ListURI) {
        return { source: 'server', value: { data: { ...view, kinds } } };
      }
      // Whatever is not the list route is taken as a sent request, and its body is kept.
      sends.push(data);
      return { source: 'server', value: { data: { ...view.requests[1], id: 8 } } };
    });
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: confirm }),
    } as unknown as HTMLIonAlertElement);
    // Set before loading, since the request tiles depend on both the checked-in flag and the
    // loaded kinds.
    TestBed.inject(GuestState).setCheckedIn(true);
    await state.load();
    // The screen's own creation may load them too: the latest answer is the one shown.
    await vi.waitFor(() => expect(state.status()).toBe('fresh'));
    fixture.detectChanges();
    const tiles = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.request-tile')].map(
        (b) => b as HTMLElement,
      );
    return { tiles, go, sends };
  }

  it('shows a tile for each kind the hotel takes, then My requests, which opens the list', async () => {
    const kinds = { housekeeping: true, 'late-checkout': false, 'wake-up': true, key: false };
    const { tiles, go } = await withRequests(kinds, 'cancel');
    // Kinds set to false are left out without a gap, so My requests is the third tile here and is
    // clicked by index 2 below.
    expect(tiles().map((t) => t.textContent?.trim())).toEqual([
      'Housekeeping',
      'Wake-up call',
      'My requests',
    ]);
    tiles()[2]!.click();
    expect(go).toHaveBeenCalledWith({ kind: 'push', path: 'requests' });
  });

  it('reports a key that does not work in one tap, once confirmed', async () => {
    const kinds = { housekeeping: false, 'late-checkout': false, 'wake-up': false, key: true };
    for (const answer of ['cancel', 'confirm'] as const) {
      // Both answers run in one test, and a module that has already been used for injection cannot
      // be configured again, so each round starts from a fresh one.
      TestBed.resetTestingModule();
      const { tiles, sends, go } = await withRequests(kinds, answer);
      tiles()[0]!.click();
      if (answer === 'cancel') {
        // A zero timeout lets the pending promises of the tap run first; checked at once, the
        // empty list would prove nothing.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(sends).toEqual([]);
      } else {
        // The list opens after the report was sent, so by then the body is there to be read.
        await vi.waitFor(() => expect(go).toHaveBeenCalledWith({ kind: 'push', path: 'requests' }));
        expect(new URLSearchParams(sends[0]).get('kind')).toBe('key');
      }
    }
  });
});
