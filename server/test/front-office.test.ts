/*
 * Tests the life of a hotel stay from booking to check-out, mostly by calling the front-office
 * functions directly on a test server's database. Those functions take the current moment as an
 * argument, so tests choose their own day, and tests that share a server keep apart by working on
 * distant dates. Results are told apart by the key they carry, such as stay, refused or pending.
 * Later suites go through the app's registration and check-in routes on the real clock, run one
 * migration over old rows, and let two instances compete for the same rooms.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ServerRoutes } from '../../src/app/protocol/routes';
import { reserveSlot } from '../src/data/facility-reservations';
import { requestCheckout } from '../src/data/folio';
import { currentStay } from '../src/data/stays';
import { insertRoom } from '../src/data/corporates';
import { insertUser } from '../src/data/users';
import type { Db } from '../src/db/open';
import type { Mailer } from '../src/mail/mailer';
import {
  cancelStay,
  changeStayDates,
  checkOutEarly,
  createStay,
  findFrontOfficeStay,
  listStays,
  moveStay,
  resendStayId,
  setHotelClock,
  type FrontOfficeStay,
  type NewFrontOfficeStay,
  type StayState,
} from '../src/stays/front-office';
import { addDays, hotelDate } from '../../src/app/protocol/hotel-clock';
import { freshDatabase, withoutPostgres, type TestDatabase } from './databases';
import { startInstance, type Instance } from './instances';
import { JOHN, startTestServer, type TestServer } from './harness';
import { migrate } from '../src/db/migrate';
import { schemaBefore } from './schema-before';
import { openDatabase } from '../src/db/open';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** Noon UTC, far from the seed's stays; the seeded hotels keep the clock of UTC. */
const NOON = Date.UTC(2030, 5, 10, 12);
/**
 * Gives the UTC calendar day of a moment, shifted by whole days: date(NOON, 3) is 2030-06-13. It
 * uses UTC even for a hotel whose clock is set elsewhere, which the list test relies on.
 */
const date = (at: number, days = 0) => addDays(hotelDate(at, 'UTC'), days);

/**
 * Shared by the whole file, so bookings that leave the address to booking() do not meet in one
 * guest's account or mailbox.
 */
let guests = 0;
/**
 * A valid booking of three nights from today in room 101 of hotel 1; a test overrides just what it
 * is about. The counter goes up while the address is built and the name then uses the same number.
 * It goes up even when the address is overridden.
 */
function booking(now: number, overrides: Partial<NewFrontOfficeStay> = {}): NewFrontOfficeStay {
  return {
    corporateId: 1,
    room: '101',
    email: `guest-${++guests}@example.com`,
    name: `Guest ${guests}`,
    language: 'en',
    arrival: date(now),
    departure: date(now, 3),
    ...overrides,
  };
}

/**
 * For bookings that must succeed. A refusal fails the test at once with the whole result printed,
 * and the caller gets the plain stay without having to tell the cases apart.
 */
async function created(db: Db, mailer: Mailer, input: NewFrontOfficeStay, now: number) {
  const result = await createStay(db, mailer, input, now);
  assert.ok('stay' in result, JSON.stringify(result));
  return result.stay;
}

/**
 * A stay of hotel 2 in `state` at `now`: booked days before, the guest arrived yesterday and
 * leaves in two days, unless it is still coming or was cancelled.
 */
async function stayIn(server: TestServer, state: StayState, room: string, now: number) {
  const { db, mailer } = server.app;
  // Booked five days earlier because an arrival in the past is refused: seen from then, a guest
  // who arrived yesterday still had four days to go.
  const booked = now - 5 * DAY;
  // A stay to be cancelled must still be ahead, since one that has begun cannot be cancelled. Both
  // states therefore arrive in two days and leave in five.
  const coming = state === 'coming' || state === 'cancelled';
  const stay = await created(
    db,
    mailer,
    booking(booked, {
      corporateId: 2,
      room,
      arrival: date(now, coming ? 2 : -1),
      departure: date(now, coming ? 5 : 2),
    }),
    booked,
  );
  if (state === 'cancelled') assert.ok('id' in (await cancelStay(db, stay.id, now - HOUR)));
  if (state === 'checkout-requested') await requestCheckout(db, stay.id, now - HOUR);
  if (state === 'checked-out') {
    // The empty set means that no undecided item is passed over; this fresh stay has none, so the
    // check-out goes straight through.
    assert.ok('stay' in (await checkOutEarly(db, stay.id, new Set(), now - HOUR)));
  }
  // Read back at the moment the caller will use, so that a wrong starting state fails here and not
  // later as a puzzling result of the write under test.
  const found = (await findFrontOfficeStay(db, stay.id, now))!;
  assert.equal(found.state, state);
  return found;
}

/**
 * The texts mailed to one address, oldest first, so at(-1) is the newest. The address is compared
 * as stored, which means callers pass it in lower case.
 */
async function outbox(server: TestServer, to: string): Promise<string[]> {
  return server.app.db.values<string>(
    'SELECT text FROM mail_outbox WHERE recipient = ? ORDER BY id',
    [to],
  );
}

describe('front-office stays', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  // The question mark covers a failed start, when server is still unset and closing it would hide
  // the real error.
  after(() => server?.close());

  test('a stay is booked at the hotel’s times and its Stay ID mailed in the guest’s language', async () => {
    const { db, mailer } = server.app;
    const clock = { timeZone: 'Europe/Athens', checkinTime: '14:00', checkoutTime: '11:00' };
    // Each case spoils one field of an otherwise valid clock. '24:00' is out of range and '9:00'
    // lacks the leading zero.
    for (const [wrong, refused] of [
      [{ timeZone: 'Europe/Atlantis' }, 'not-a-time-zone'],
      [{ checkinTime: '24:00' }, 'not-a-time'],
      [{ checkoutTime: '9:00' }, 'not-a-time'],
    ] as const) {
      const result = await setHotelClock(db, 1, { ...clock, ...wrong });
      assert.ok('refused' in result && result.refused === refused, JSON.stringify(wrong));
    }
    // Success returns the clock itself, without a refused key. From here until the finally block
    // hotel 1 lives on Athens time.
    assert.deepEqual(await setHotelClock(db, 1, clock), clock);
    try {
      // The address comes with spaces around it and capitals in it; the stay and the mail must
      // both carry it trimmed and in lower case.
      const made = await createStay(
        db,
        mailer,
        booking(NOON, { room: '301', language: 'de', email: ' Nina.Berg@Example.com ' }),
        NOON,
      );
      assert.ok('stay' in made);
      const { stay } = made;
      assert.equal(made.hasAccount, false);
      assert.equal(made.mailed, true);
      // Four digits without a leading zero, so from 1000 to 9999.
      assert.match(stay.stay_code, /^[1-9]\d{3}$/);
      assert.equal(stay.email, 'nina.berg@example.com');
      assert.equal(stay.user_id, null);
      // Arriving today after the hotel's check-in time: in at once.
      assert.equal(stay.state, 'in-house');
      // 14:00 in Athens in June is 11:00 UTC; check-out at the default 11:00 there, 08:00 UTC.
      assert.equal(stay.checkin_at, Date.UTC(2030, 5, 10, 11));
      assert.equal(stay.checkout_at, Date.UTC(2030, 5, 13, 8));
      const [mail] = await outbox(server, 'nina.berg@example.com');
      assert.match(mail!, new RegExp(`Stay ID für Zimmer 301 .* lautet ${stay.stay_code}\\.`));
      assert.match(mail!, /registrieren Sie sich darin mit dieser E-Mail-Adresse/);
      assert.match(mail!, /am 13\.06\.2030, 11:00 ab/);
    } finally {
      // The other tests of this suite expect hotel 1 on UTC with check-in at 15:00. The check-out
      // time needs no reset, as 11:00 is its default too.
      await db.run("UPDATE corporates SET time_zone = 'UTC', checkin_time = '15:00' WHERE id = 1");
    }
  });

  test('an address with an account gets the stay at once, and the mail says to sign in', async () => {
    const { db, mailer } = server.app;
    // The address is typed in capitals while the account has it in lower case; the stay must find
    // its owner all the same.
    const made = await createStay(
      db,
      mailer,
      booking(NOON, { room: '302', email: 'MARIA@example.com' }),
      NOON,
    );
    assert.ok('stay' in made);
    assert.equal(made.hasAccount, true);
    const maria = await db.value<number>("SELECT id FROM users WHERE email = 'maria@example.com'");
    assert.equal(made.stay.user_id, maria);
    // The address belongs to a seeded guest, so only the newest mail is looked at and not the
    // number of mails.
    const mails = await outbox(server, 'maria@example.com');
    assert.match(mails.at(-1)!, /sign in with this e-mail address/);
  });

  test('refusals name their reason and field', async () => {
    const { db, mailer } = server.app;
    const now = NOON + 100 * DAY;
    // Takes room 102 for three nights from today. The two cases of a taken room further down
    // collide with this stay.
    await created(db, mailer, booking(now, { room: '102' }), now);
    // Each case lists what it changes in a valid booking, the reason expected and the form field
    // it is reported on. The long address has 36 characters. 2030-02-30 has the right shape but is
    // no real day. Days 2 to 4 overlap the end of the stay in room 102, and days 0 to 9 enclose
    // it.
    const cases: Array<[string, Partial<NewFrontOfficeStay>, string, string]> = [
      ['no e-mail', { email: 'guest-at-example.com' }, 'not-an-email', 'email'],
      ['a second @', { email: 'a@b@example.com' }, 'not-an-email', 'email'],
      [
        'too long to register',
        { email: 'a-rather-long-guest-name@example.com' },
        'email-too-long',
        'email',
      ],
      ['no name', { name: '  ' }, 'no-name', 'name'],
      ['another language', { language: 'nl' }, 'unknown-language', 'language'],
      ['no hotel', { corporateId: 99 }, 'unknown-hotel', 'hotel'],
      ['no such room', { room: '999' }, 'unknown-room', 'room'],
      ['a bad date', { arrival: '2030-02-30' }, 'not-a-date', 'arrival'],
      [
        'leaving the day of arrival',
        { departure: date(now) },
        'departure-before-arrival',
        'departure',
      ],
      ['leaving before', { departure: date(now, -1) }, 'departure-before-arrival', 'departure'],
      ['arriving yesterday', { arrival: date(now, -1) }, 'arrival-past', 'arrival'],
      [
        'the room taken',
        { room: '102', arrival: date(now, 2), departure: date(now, 4) },
        'room-taken',
        'room',
      ],
      [
        'the room taken around',
        { room: '102', arrival: date(now, -0), departure: date(now, 9) },
        'room-taken',
        'room',
      ],
    ];
    for (const [what, change, refused, field] of cases) {
      const result = await createStay(db, mailer, booking(now, change), now);
      assert.ok('refused' in result, what);
      assert.deepEqual([result.refused, result.field], [refused, field], what);
      // The exact wording is left open; the check merely makes sure that a person gets a sentence
      // along with the code.
      assert.ok(result.message.length > 10, what);
    }
    // Leaving at 11:00 the day another guest arrives at 15:00 takes nothing from either.
    await created(
      db,
      mailer,
      booking(now, { room: '102', arrival: date(now, 3), departure: date(now, 5) }),
      now,
    );
    // A refused booking must not send its Stay ID to anyone.
    const refusedMails = await db.value<number>(
      "SELECT COUNT(*) FROM mail_outbox WHERE recipient = 'a@b@example.com'",
    );
    assert.equal(Number(refusedMails), 0);
  });

  const STATES: StayState[] = [
    'coming',
    'in-house',
    'checkout-requested',
    'checked-out',
    'cancelled',
  ];
  // One shape for the five operations, so that a single loop can run them. The result is typed as
  // a bare object because the successes differ; the loop looks just for the refused key.
  type Write = (db: Db, mailer: Mailer, stay: FrontOfficeStay, now: number) => Promise<object>;
  // The table of what is allowed when: 'ok' or the expected reason for refusal. The Record type
  // makes the compiler ask for an entry whenever a state is added. Ended and cancelled stays
  // refuse all five writes; cancelling works before the stay begins, and checking out early works
  // once it has begun.
  const WRITES: Array<[string, Write, Record<StayState, string>]> = [
    [
      'resend the Stay ID',
      (db, mailer, stay, now) => resendStayId(db, mailer, stay.id, now),
      {
        coming: 'ok',
        'in-house': 'ok',
        'checkout-requested': 'ok',
        'checked-out': 'stay-ended',
        cancelled: 'stay-cancelled',
      },
    ],
    [
      'move to room 204',
      (db, _m, stay, now) => moveStay(db, stay.id, '204', now),
      {
        coming: 'ok',
        'in-house': 'ok',
        'checkout-requested': 'ok',
        'checked-out': 'stay-ended',
        cancelled: 'stay-cancelled',
      },
    ],
    [
      'stay a day longer',
      (db, _m, stay, now) =>
        changeStayDates(
          db,
          stay.id,
          { arrival: date(stay.checkin_at), departure: date(stay.checkout_at, 1) },
          now,
        ),
      {
        coming: 'ok',
        'in-house': 'ok',
        'checkout-requested': 'ok',
        'checked-out': 'stay-ended',
        cancelled: 'stay-cancelled',
      },
    ],
    [
      'cancel',
      (db, _m, stay, now) => cancelStay(db, stay.id, now),
      {
        coming: 'ok',
        'in-house': 'stay-begun',
        'checkout-requested': 'stay-begun',
        'checked-out': 'stay-ended',
        cancelled: 'stay-cancelled',
      },
    ],
    [
      'check out early',
      (db, _m, stay, now) => checkOutEarly(db, stay.id, new Set(), now),
      {
        coming: 'stay-not-begun',
        'in-house': 'ok',
        'checkout-requested': 'ok',
        'checked-out': 'stay-ended',
        cancelled: 'stay-cancelled',
      },
    ],
  ];

  test('every write against every state of a stay', async () => {
    const { db, mailer } = server.app;
    // Five writes by five states make 25 cases, 30 days apart. The first runs 230 days after NOON
    // and the last 950 days after it.
    let month = 0;
    for (const [what, write, expected] of WRITES) {
      for (const state of STATES) {
        // A month of its own for each case, so no two cases share a room on the same days.
        const now = NOON + 200 * DAY + ++month * 30 * DAY;
        const stay = await stayIn(server, state, '101', now);
        // Read again just before the write, so that the comparison after a refusal covers the
        // whole stay as the front office sees it.
        const before = (await findFrontOfficeStay(db, stay.id, now))!;
        const result = await write(db, mailer, stay, now);
        const after = (await findFrontOfficeStay(db, stay.id, now))!;
        const label = `${what} when ${state}`;
        if (expected[state] === 'ok') {
          assert.ok(!('refused' in result), `${label}: ${JSON.stringify(result)}`);
        } else {
          assert.ok('refused' in result, label);
          assert.equal((result as { refused: string }).refused, expected[state], label);
          assert.deepEqual(after, before, `${label} changed nothing`);
        }
        // Checked after successes as well as refusals: moving, changing dates, cancelling or
        // resending must not make the code the guest already holds worthless.
        assert.equal(after.stay_code, stay.stay_code, `${label} keeps the Stay ID`);
      }
    }
  });

  test('a write’s effect: the new room, the new dates, the cancelled stay, the early check-out', async () => {
    const { db, mailer } = server.app;
    const now = NOON + 500 * DAY;
    // The account exists before the booking, so the stay belongs to it from the start. currentStay
    // looks stays up by user and would find nothing otherwise.
    const guest = (await insertUser(db, {
      email: 'moving@example.com',
      password: null,
      firstname: 'Mo',
      lastname: 'Ving',
      phone: '',
      gender: 0,
      age: 0,
      country: '',
      location: '',
      tour_operator: 0,
    }))!;
    const booked = now - 5 * DAY;
    const stay = await created(
      db,
      mailer,
      booking(booked, {
        room: '201',
        email: 'moving@example.com',
        arrival: date(now, -1),
        departure: date(now, 3),
      }),
      booked,
    );
    // The neighbour: room 202 from day 2 to day 6. It overlaps the first stay, which runs to day
    // 3, and serves below as the obstacle to a move and then to longer dates.
    const other = await created(
      db,
      mailer,
      booking(booked, { room: '202', arrival: date(now, 2), departure: date(now, 6) }),
      booked,
    );
    // The room the guest left this morning is free again for the rest of the stay.
    await created(
      db,
      mailer,
      booking(booked, { room: '203', arrival: date(now, -4), departure: date(now) }),
      booked,
    );
    const room = (n: string) =>
      db.value<number>('SELECT id FROM rooms WHERE corporate_id = 1 AND number = ?', [n]);

    // At 14:00 the earlier guest of room 203, due out at 11:00 today, is gone. Just the rest of
    // the stay has to fit, so their shared past nights do not block the move.
    const into = await moveStay(db, stay.id, '203', now + 2 * HOUR);
    assert.ok('room_number' in into && into.room_number === '203');
    assert.equal((await currentStay(db, guest, now + 3 * HOUR))!.room_id, await room('203'));
    // Room 202 is empty today but booked from day 2, one day before this stay ends, so it counts
    // as taken.
    const taken = await moveStay(db, stay.id, '202', now + 3 * HOUR);
    assert.ok('refused' in taken && taken.refused === 'room-taken');
    const unknown = await moveStay(db, stay.id, '9', now + 3 * HOUR);
    assert.ok('refused' in unknown && unknown.refused === 'unknown-room');

    // Begun: the arrival stays; the departure moves, not into the next guest's stay.
    const arrival = date(stay.checkin_at);
    // The departure alone would be acceptable; it is the changed arrival, today instead of
    // yesterday, that makes the whole change fail.
    const moved = await changeStayDates(
      db,
      stay.id,
      { arrival: date(now), departure: date(now, 4) },
      now,
    );
    assert.ok('refused' in moved && moved.refused === 'stay-begun');
    const shorter = await changeStayDates(db, stay.id, { arrival, departure: date(now, 1) }, now);
    assert.ok('checkout_at' in shorter);
    // Hotel 1 is on UTC here, so its check-out time of 11:00 is also 11:00 UTC.
    assert.equal(shorter.checkout_at, Date.parse(`${date(now, 1)}T11:00Z`));
    assert.equal(shorter.checkin_at, stay.checkin_at);
    // Possible because the first stay now leaves room 203 on day 1 and this one arrives on day 2.
    // Extending the first stay to day 5 then runs into it, and the refusal points at the departure
    // field.
    await moveStay(db, other.id, '203', now);
    const clash = await changeStayDates(db, stay.id, { arrival, departure: date(now, 5) }, now);
    assert.ok('refused' in clash && clash.refused === 'room-taken' && clash.field === 'departure');

    // A cancelled stay frees its room and is nobody's current stay on its dates.
    const cancelled = await cancelStay(db, other.id, now);
    assert.ok('state' in cancelled && cancelled.state === 'cancelled');
    // The same extension that was refused a moment ago goes through once the stay in its way is
    // cancelled.
    assert.ok(
      'checkout_at' in
        (await changeStayDates(db, stay.id, { arrival, departure: date(now, 5) }, now)),
    );

    // An early check-out waits for a reservation the desk has not decided on, and leaves no
    // check-out request behind; going on without it ends the stay now.
    const facility = (await db.value<number>(
      `SELECT f.id FROM facilities f JOIN facility_categories c ON c.id = f.category_id
       WHERE c.corporate_id = 1 AND f.price_cents > 0 LIMIT 1`,
    ))!;
    const reservation = await reserveSlot(db, {
      facility_id: facility,
      user_id: guest,
      stay_id: stay.id,
      day: '2999-03-01',
      slot: '10:00',
    });
    // With nothing passed over, the result lists what is pending and the stay remains in house. It
    // must not have slipped into the state of a requested check-out.
    const held = await checkOutEarly(db, stay.id, new Set(), now);
    assert.ok('pending' in held && held.pending.length === 1);
    assert.equal((await findFrontOfficeStay(db, stay.id, now))!.state, 'in-house');
    // The set names the pending items the desk agrees to go on without, each as its kind and id
    // joined by a hyphen.
    const done = await checkOutEarly(db, stay.id, new Set([`reservation-${reservation}`]), now);
    assert.ok('stay' in done);
    // The planned departure on day 5 is replaced by the moment of the check-out, which is why the
    // guest has no current stay a millisecond later.
    const left = (await findFrontOfficeStay(db, stay.id, now))!;
    assert.deepEqual([left.state, left.checkout_at], ['checked-out', now]);
    assert.equal(await currentStay(db, guest, now + 1), undefined);
  });

  test('lists: arrivals today and tomorrow, in house, departures today, by hotel day, searchable, paged', async () => {
    const { db, mailer } = server.app;
    // Hotel 2 still holds stays from the table of writes, at steps of 30 days. Day 900 falls
    // between the cases at days 890 and 920, so none of them shows up in the lists here.
    const now = NOON + 900 * DAY;
    const booked = now - 10 * DAY;
    // Hotel 2 runs 14 hours ahead: at noon UTC its today is tomorrow in UTC.
    await db.run("UPDATE corporates SET time_zone = 'Pacific/Kiritimati' WHERE id = 2");
    try {
      // Books a stay by day offsets from now, counted in UTC. The booking is made ten days
      // earlier, so that arrivals before today are accepted.
      const at = (
        room: string,
        arrival: number,
        departure: number,
        extra: Partial<NewFrontOfficeStay> = {},
      ) =>
        created(
          db,
          mailer,
          booking(booked, {
            room,
            arrival: date(now, arrival),
            departure: date(now, departure),
            ...extra,
          }),
          booked,
        );
      // The percent sign in this name and the underscore in the next are wildcards in SQL LIKE;
      // they are there for the searches below.
      const today = await at('101', 0, 2, { name: 'Anna 100% Weiss' });
      const tomorrow = await at('102', 1, 3, { name: 'Bert_Ode' });
      const inHouse = await at('103', -2, 2, { email: 'carla@example.org' });
      const leaving = await at('201', -3, 0);
      // At noon UTC it is 02:00 of the next day in hotel 2, so an arrival on UTC's tomorrow is an
      // arrival of today there.
      const ahead = await at('101', 1, 4, { corporateId: 2 });
      const ids = async (list: Parameters<typeof listStays>[1]) =>
        (await listStays(db, list, now)).rows.map((r) => r.id);
      assert.deepEqual(await ids({ list: 'arrivals-today', corporateId: 1 }), [today.id]);
      assert.deepEqual(await ids({ list: 'arrivals-today', corporateId: 2 }), [ahead.id]);
      assert.deepEqual(await ids({ list: 'arrivals-tomorrow', corporateId: 1 }), [tomorrow.id]);
      // The guest due out at 11:00 has left by noon: a departure of today, no longer in house.
      assert.deepEqual(await ids({ list: 'in-house', corporateId: 1 }), [inHouse.id]);
      assert.deepEqual(await ids({ list: 'departures-today', corporateId: 1 }), [leaving.id]);
      // Without a hotel the list covers both, each by its own today. Sets are compared because the
      // order between hotels is not the point here.
      assert.deepEqual(
        new Set(await ids({ list: 'arrivals-today' })),
        new Set([today.id, ahead.id]),
      );
      // Search by name, room or address, in any case; wildcards are taken as typed.
      assert.deepEqual(await ids({ list: 'in-house', search: 'CARLA@' }), [inHouse.id]);
      assert.deepEqual(await ids({ list: 'departures-today', search: '201' }), [leaving.id]);
      assert.deepEqual(await ids({ list: 'arrivals-today', search: '100%' }), [today.id]);
      // Taken as a wildcard, the sign would match the arrival of hotel 2 as well; taken as typed,
      // it matches the one name that contains it.
      assert.deepEqual(await ids({ list: 'arrivals-today', search: '%' }), [today.id]);
      assert.deepEqual(await ids({ list: 'arrivals-tomorrow', search: 't_o' }), [tomorrow.id]);
      assert.deepEqual(await ids({ list: 'arrivals-tomorrow', search: '_' }), [tomorrow.id]);
      // A cancelled arrival leaves the list.
      await cancelStay(db, tomorrow.id, now);
      assert.deepEqual(await ids({ list: 'arrivals-tomorrow', corporateId: 1 }), []);
      // Paged by 20, with the whole list's count.
      const later = now + 40 * DAY;
      // The 23 stays arrive on the same day, so each needs a room of its own. Forty days later
      // none of the stays above is left to disturb the count.
      for (let i = 1; i <= 23; i++) {
        await insertRoom(db, 1, `P${i}`);
        await created(db, mailer, booking(later, { room: `P${i}`, name: `Page ${i}` }), later);
      }
      // A page that is not a number, as a broken query string would give, falls back to the first
      // page.
      const odd = await listStays(
        db,
        { list: 'arrivals-today', corporateId: 1, search: 'page', page: NaN },
        later,
      );
      assert.equal(odd.page, 1);
      const first = await listStays(
        db,
        { list: 'arrivals-today', corporateId: 1, search: 'page' },
        later,
      );
      const second = await listStays(
        db,
        { list: 'arrivals-today', corporateId: 1, search: 'page', page: 2 },
        later,
      );
      // The total is that of the whole list on either page, while the rows are split: 20 on the
      // first page and the remaining 3 on the second.
      assert.deepEqual(
        [first.total, first.rows.length, second.total, second.rows.length],
        [23, 20, 23, 3],
      );
      // 23 different ids over both pages mean that no stay is shown twice and none is lost at the
      // page break.
      const all = new Set([...first.rows, ...second.rows].map((r) => r.id));
      assert.equal(all.size, 23);
    } finally {
      await db.run("UPDATE corporates SET time_zone = 'UTC' WHERE id = 2");
    }
  });
});

// These tests go through the app's routes, which take no moment as an argument, so the stays are
// booked around the real present time.
describe('a stay booked for an address without an account', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // Checked in from midnight, so that a stay arriving today has begun whatever the hour.
    await server.app.db.run("UPDATE corporates SET checkin_time = '00:00' WHERE id = 1");
  });
  after(() => server?.close());

  test('becomes the guest’s on registering, and its Stay ID checks in through the app', async () => {
    const { db, mailer } = server.app;
    const now = Date.now();
    const email = 'Lena.Ost@example.com';
    // Booked with capitals in the address before any account exists. Registering with the same
    // address then has to bring stay and account together.
    const made = await createStay(db, mailer, booking(now, { room: '103', email }), now);
    assert.ok('stay' in made && !made.hasAccount);
    const { stay } = made;
    const registered = await server.post(ServerRoutes.RegistrationURI, {
      'register-form[email]': email,
      'register-form[password]': 'secret-1',
      'register-form[firstname]': 'Lena',
      'register-form[lastname]': 'Ost',
    });
    assert.equal(registered.json().success, true, registered.body);
    const { cookie, userId } = await server.signIn({ email, password: 'secret-1' });
    assert.equal((await findFrontOfficeStay(db, stay.id))!.user_id, userId);
    // Defaults to the new guest; the last check passes another guest's cookie and id along with
    // the same code.
    const checkIn = (pin: string, as = cookie, user = userId) =>
      server.post(ServerRoutes.MobileCheckInURI, { user_id: String(user), pin }, as);
    // A valid-looking code that is surely a different one: 4711 gives 4712, and 9999 wraps to 1000
    // to stay at four digits.
    const wrong = stay.stay_code === '9999' ? '1000' : String(Number(stay.stay_code) + 1);
    assert.equal((await checkIn(wrong)).json().message, 'wrong Stay ID');
    assert.equal((await checkIn(stay.stay_code)).json().success, true);
    // Another guest with the same digits has no stay to open.
    const john = await server.signIn(JOHN);
    assert.equal((await checkIn(stay.stay_code, john.cookie, john.userId)).json().error, true);
  });

  test('another address registering takes none of it', async () => {
    const { db, mailer } = server.app;
    const now = Date.now();
    const made = await createStay(
      db,
      mailer,
      booking(now, { room: '203', email: 'kept@example.com' }),
      now,
    );
    assert.ok('stay' in made);
    const registered = await server.post(ServerRoutes.RegistrationURI, {
      'register-form[email]': 'other@example.com',
      'register-form[password]': 'secret-1',
      'register-form[firstname]': 'Otto',
      'register-form[lastname]': 'Ther',
    });
    assert.equal(registered.json().success, true, registered.body);
    // The stay remains without an owner, waiting for the address it was booked for.
    assert.equal((await findFrontOfficeStay(db, made.stay.id))!.user_id, null);
  });

  test('the right Stay ID of a stay that begins later is not taken for a guess', async () => {
    const { db, mailer } = server.app;
    const now = Date.now();
    // The guest arrives tomorrow, so the stay exists and its code is right, but check-in is not
    // open yet.
    const arrival = { arrival: date(now, 1), departure: date(now, 3) };
    const made = await createStay(db, mailer, booking(now, { room: '302', ...arrival }), now);
    assert.ok('stay' in made, JSON.stringify(made));
    // booking() made this address up, so it is taken from the stay in order to register with the
    // same one.
    const email = made.stay.email;
    await server.post(ServerRoutes.RegistrationURI, {
      'register-form[email]': email,
      'register-form[password]': 'secret-1',
      'register-form[firstname]': 'Ada',
      'register-form[lastname]': 'Early',
    });
    const { cookie, userId } = await server.signIn({ email, password: 'secret-1' });
    const checkIn = (pin: string) =>
      server.post(ServerRoutes.MobileCheckInURI, { user_id: String(userId), pin }, cookie);
    // Far more tries than the limit: none of them is counted against the guest.
    for (let i = 0; i < 40; i++) {
      assert.equal((await checkIn(made.stay.stay_code)).json().message, 'not checked in yet');
    }
    // After forty early tries a wrong code is still answered as wrong. Had those tries been
    // counted as guesses, the limit would have been reached by now.
    const wrong = made.stay.stay_code === '9999' ? '1000' : String(Number(made.stay.stay_code) + 1);
    assert.equal((await checkIn(wrong)).json().message, 'wrong Stay ID');
  });
});

describe('the migration that opens stays to addresses without an account', () => {
  test('keeps every stay and what refers to it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stays-migration-'));
    // Where no PostgreSQL database is available, the url is null and openDatabase is left with the
    // temporary directory.
    const database = await freshDatabase();
    const db = await openDatabase({ databaseUrl: database?.url ?? null, dataDir });
    try {
      // Brings the schema to the point just before the named migration, so that the rows below can
      // be written in the old form; migrate then applies the rest over them.
      await schemaBefore(db, '020-front-office-stays');
      // Parents come before the rows that refer to them. The address has capitals and the stay has
      // neither address, name nor language, which are what the migration has to fill in.
      await db.exec(`
        INSERT INTO channels (id) VALUES (1);
        INSERT INTO corporates (id, channel_id, name) VALUES (1, 1, 'Old Inn');
        INSERT INTO rooms (id, corporate_id, number) VALUES (1, 1, '7');
        INSERT INTO users (id, email, firstname, lastname, created_at)
          VALUES (1, 'Old.Guest@Example.com', 'Old', 'Guest', 0);
        INSERT INTO stays (id, user_id, corporate_id, room_id, stay_code, checkin_at, checkout_at)
          VALUES (1, 1, 1, 1, '4711', 0, 1000);
        INSERT INTO folio_charges (stay_id, kind, description, amount_cents, charged_at)
          VALUES (1, 'extra', 'Minibar', 500, 10);
        INSERT INTO checkout_requests (stay_id, requested_at) VALUES (1, 20);
      `);
      await migrate(db);
      // The new columns are derived from the account: the address in lower case, first and last
      // name joined by a space, and English as the language.
      assert.deepEqual(
        await db.get('SELECT stay_code, email, guest_name, language FROM stays WHERE id = 1'),
        {
          stay_code: '4711',
          email: 'old.guest@example.com',
          guest_name: 'Old Guest',
          language: 'en',
        },
      );
      // Charges and check-out requests are deleted along with their stay. If the migration had
      // removed the old stay on the way, these counts would be 0.
      assert.equal(Number(await db.value('SELECT COUNT(*) FROM folio_charges')), 1);
      assert.equal(Number(await db.value('SELECT COUNT(*) FROM checkout_requests')), 1);
      // The rows above were given their ids by hand, so the id counters are brought up to date
      // before an insert that leaves the id to the database.
      await db.syncIds();
      // A stay without a user is what the migration is meant to allow.
      await db.run(
        `INSERT INTO stays (user_id, corporate_id, room_id, stay_code, checkin_at, checkout_at, email)
         VALUES (NULL, 1, 1, '1234', 2000, 3000, 'new@example.com')`,
      );
      // The bill still belongs to the stay: removing the guest removes both.
      await db.run('DELETE FROM users WHERE id = 1');
      assert.equal(Number(await db.value('SELECT COUNT(*) FROM folio_charges')), 0);
      // The one left is the stay without an account, which no user's removal can reach.
      assert.equal(Number(await db.value('SELECT COUNT(*) FROM stays')), 1);
    } finally {
      // The connection is closed first, because PostgreSQL does not drop a database that is still
      // in use, and the directory goes last.
      await db.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

// Skipped without PostgreSQL, since both instances have to work on one shared database.
describe('two instances booking at once', { skip: withoutPostgres() }, () => {
  let database: TestDatabase;
  let a: Instance;
  let b: Instance;
  before(async () => {
    database = (await freshDatabase())!;
    const env = { DATABASE_URL: database.url };
    [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
  });
  after(async () => {
    // Both instances let go of the database before it is dropped. The question marks cover a start
    // that failed halfway.
    await Promise.all([a?.close(), b?.close()]);
    await database?.drop();
  });

  test('one of two bookings of the same room and dates wins, and no Stay ID is drawn twice', async () => {
    const rooms = ['101', '102', '103', '201', '202', '203', '204', '301', '302'];
    // Rounds are ten days apart and stays last three nights, so the rooms are free again at the
    // start of each round.
    for (let round = 0; round < 6; round++) {
      const now = NOON + round * 10 * DAY;
      // Eighteen bookings run at once, nine rooms from each of two instances. An error thrown by
      // any of them would reject the whole round, so losing the race has to come back as an
      // ordinary refusal.
      const results = await Promise.all(
        [a, b].flatMap((instance) =>
          rooms.map((room) =>
            createStay(instance.app.db, instance.app.mailer, booking(now, { room }), now),
          ),
        ),
      );
      const made = results.filter((r) => 'stay' in r);
      // Nine successes out of eighteen, with room-taken for the others: no room is booked twice,
      // and none is lost because both attempts gave way.
      assert.equal(made.length, rooms.length, `round ${round}: one booking per room`);
      assert.ok(results.every((r) => 'stay' in r || r.refused === 'room-taken'));
      // The stays of earlier rounds have ended by this round's day: their Stay IDs may come again.
      const codes = made.map((r) => r.stay.stay_code);
      // The nine stays of a round overlap, so their codes must differ even though they were drawn
      // by two instances at the same time.
      assert.equal(new Set(codes).size, codes.length, `round ${round}: ${codes.join(' ')}`);
    }
  });
});
