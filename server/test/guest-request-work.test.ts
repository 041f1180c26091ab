/*
 * Calls the due-request work with a chosen time instead of waiting for it, then checks the pushes,
 * mails and desk pages that result. Each suite starts its own server in before and closes it in
 * after, and the tests in a suite share that server's database. A run can therefore also pick up
 * work left by guests of earlier tests, which is why mails are counted per address and pushes per
 * device. The due times come from the hotel's clock or from answered_at in the database, so a run
 * can be placed exactly at a limit or one millisecond before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { GuestRequestRoutes } from '../../src/app/protocol/guest-requests';
import { runDueRequestWork, type RequestWork } from '../src/guest-requests/run-due-request-work';
import { feedbackDueAt } from '../src/guest-requests/stay-feedback';
import type { MailMessage } from '../src/mail/mailer';
import { addDays, hotelDate, hotelMoment } from '../../src/app/protocol/hotel-clock';
import { deskPage, deskPost, openDesk, STAFF, type Desk } from './desk';
import {
  freshKey,
  HOUR,
  pushesTo,
  requestGuest,
  sent,
  type RequestGuest,
} from './guest-request-fixture';
import { startTestServer, type TestServer } from './harness';

const MINUTE = 60_000;
const ORIGIN = 'https://guest.example';

/** The work as the plugin runs it, with a mailer that keeps what it sends (or refuses to). */
function workOf(server: TestServer, mails: MailMessage[], failing = false): RequestWork {
  // The wait is 600,000 ms from the hotel's word: a run at 599,999 ms must mail nothing, and one
  // at 600,000 ms must mail.
  return {
    db: server.app.db,
    streams: server.app.relayStreams,
    origin: ORIGIN,
    mailAfterMs: 10 * MINUTE,
    mailer: {
      async send(message) {
        // Throws before the message is kept, so a failing mailer leaves the list as it was and the
        // work sees a rejected send.
        if (failing) throw new Error('no mail server');
        mails.push(message);
      },
    },
  };
}

/**
 * One list can hold mails to several guests of the shared server. The fixture gives each guest a
 * different address, so filtering by it isolates one guest.
 */
const mailsTo = (mails: MailMessage[], guest: { email: string }) =>
  mails.filter((m) => m.to === guest.email);

/**
 * RequestGuest carries no address, so it is read back from the account. The result has the shape
 * mailsTo takes.
 */
async function emailOf(server: TestServer, guest: RequestGuest) {
  return {
    email: (await server.app.db.value<string>('SELECT email FROM users WHERE id = ?', [
      guest.userId,
    ]))!,
  };
}

describe('wake-up calls at their time', () => {
  let server: TestServer;
  let front: Desk;
  before(async () => {
    server = await startTestServer();
    front = await openDesk(server, STAFF.frontDesk);
  });
  after(() => server.close());

  it('pushes each call once at its time, even with two runs at once; a declined one never', async () => {
    const guest = await requestGuest(server);
    // Tomorrow by the hotel's clock, not by that of the machine running the test, because a
    // wake-up call for the hotel's own today is refused when sent.
    const day = addDays(hotelDate(Date.now(), guest.timeZone), 1);
    const call = await sent(server, guest, { kind: 'wake-up', wake_date: day, wake_time: '06:45' });
    const off = await sent(server, guest, { kind: 'wake-up', wake_date: day, wake_time: '06:30' });
    // The declined call is set for 06:30, fifteen minutes before the other, so its time has passed
    // in every run below. Any count above the expected one would show that it was made after all.
    await deskPost(server, front, {
      op: 'decline-request',
      request: String(off.id),
      reason: 'No phone line.',
    });
    const at = hotelMoment(day, '06:45', guest.timeZone);
    assert.equal(call.wake_at, at);
    const mails: MailMessage[] = [];
    const work = workOf(server, mails);
    // The decline has already sent the guest a push of its own. Counting first lets the check
    // below look only at what the runs added.
    const before = (await pushesTo(server, guest)).length;
    // One millisecond early for 06:45, but well past 06:30, so zero here also shows that the
    // declined call is skipped.
    assert.equal((await runDueRequestWork(work, at - 1)).woken, 0, 'not before its time');
    // Either of the overlapping runs may take the call, so only the sum is fixed. A sum of 2 would
    // mean the guest was woken twice.
    const runs = await Promise.all([runDueRequestWork(work, at), runDueRequestWork(work, at + 1)]);
    assert.equal(runs[0].woken + runs[1].woken, 1);
    assert.equal((await runDueRequestWork(work, at + MINUTE)).woken, 0);
    const pushes = (await pushesTo(server, guest)).slice(before);
    assert.deepEqual(
      pushes.map((p) => [p.title, p.message, p.topic, p.request_id]),
      [['Wake-up call', 'Good morning! This is your wake-up call for 06:45.', 'request', call.id]],
    );
    // Cutting the page where each row begins leaves one row per piece, so the match below cannot
    // be met by another request's row.
    const row = (await deskPage(server, front, 'requests')).body
      .split('<tr class="guest-request')
      .find((tr) => tr.includes(`data-id="${call.id}"`))!;
    assert.match(row, /wake-up push sent/);
  });

  it('a call of a stay that has ended is not made', async () => {
    const guest = await requestGuest(server);
    const day = addDays(hotelDate(Date.now(), guest.timeZone), 1);
    await sent(server, guest, { kind: 'wake-up', wake_date: day, wake_time: '08:00' });
    // The stay is ended only after the call was taken, since a stay that has ended takes no
    // requests. The call's own time, 08:00 tomorrow, is left untouched.
    await server.app.db.run('UPDATE stays SET checkout_at = ? WHERE id = ?', [
      Date.now(),
      guest.stayId,
    ]);
    const at = hotelMoment(day, '08:00', guest.timeZone);
    assert.equal((await runDueRequestWork(workOf(server, []), at)).woken, 0);
    assert.equal((await pushesTo(server, guest)).length, 0);
  });
});

describe('a hotel word the guest has not read is mailed once', () => {
  let server: TestServer;
  let front: Desk;
  before(async () => {
    server = await startTestServer();
    front = await openDesk(server, STAFF.frontDesk);
  });
  after(() => server.close());

  // The moment of the hotel's latest word on a request, from which the wait for the mail is
  // counted. It has to be read again after each desk action, because a new word moves it.
  const answeredAt = async (id: number) =>
    (await server.app.db.value<number>('SELECT answered_at FROM guest_requests WHERE id = ?', [
      id,
    ]))!;

  it('after the set time, in the guest’s language, with a link to the request; each new word again', async () => {
    const guest = await requestGuest(server, { lang: 'fr' });
    const to = await emailOf(server, guest);
    const request = await sent(server, guest, {
      kind: 'housekeeping',
      task: 'towels',
      quantity: '2',
    });
    await deskPost(server, front, { op: 'accept-request', request: String(request.id) });
    const at = await answeredAt(request.id);
    const mails: MailMessage[] = [];
    const work = workOf(server, mails);
    await runDueRequestWork(work, at + 10 * MINUTE - 1);
    assert.equal(mailsTo(mails, to).length, 0, 'not before ten minutes');
    // Three runs follow the limit, two of them at once, and together they may leave only one mail.
    await Promise.all([
      runDueRequestWork(work, at + 10 * MINUTE),
      runDueRequestWork(work, at + 10 * MINUTE),
    ]);
    await runDueRequestWork(work, at + 30 * MINUTE);
    const [mail, ...more] = mailsTo(mails, to);
    assert.equal(more.length, 0, 'once');
    assert.equal(mail!.language, 'fr');
    assert.match(mail!.subject, /^Du nouveau sur votre demande/);
    assert.match(mail!.text, /Acceptée : Serviettes supplémentaires × 2\./);
    assert.ok(mail!.text.includes(`${ORIGIN}/requests?id=${request.id}`));
    const row = (await deskPage(server, front, 'requests')).body
      .split('<tr class="guest-request')
      .find((tr) => tr.includes(`data-id="${request.id}"`))!;
    assert.match(row, /also e-mailed/);
    // Finishing is a second word from the hotel, so the ten minutes start afresh from its own
    // answered_at, and the earlier mail does not stand in for it.
    await deskPost(server, front, { op: 'finish-request', request: String(request.id) });
    const done = await answeredAt(request.id);
    await runDueRequestWork(work, done + 10 * MINUTE);
    // Two entries, oldest first: the mail about the acceptance lacks the French word for done, the
    // later one has it. The exact list also rules out a third mail.
    assert.deepEqual(
      mailsTo(mails, to).map((m) => /Terminée/.test(m.text)),
      [false, true],
    );
  });

  it('never once the guest has read it; a failed mail is tried again', async () => {
    const guest = await requestGuest(server);
    const to = await emailOf(server, guest);
    const read = await sent(server, guest, { kind: 'key' });
    const unread = await sent(server, guest, { kind: 'housekeeping', task: 'skip-today' });
    // Both requests get a word from the hotel, and the guest then reads one of them, so reading is
    // what separates the two when the work runs.
    for (const r of [read, unread])
      await deskPost(server, front, { op: 'accept-request', request: String(r.id) });
    await server.post(
      GuestRequestRoutes.ReadURI,
      { user_id: String(guest.userId), request_id: String(read.id) },
      guest.cookie,
    );
    // Counted from the later of the two answers, so the wait is over for both and cannot be the
    // reason why one is not mailed.
    const at = Math.max(await answeredAt(read.id), await answeredAt(unread.id)) + 10 * MINUTE;
    const mails: MailMessage[] = [];
    // The refused send must count as not mailed and must leave the request due, or the run a
    // minute later would find nothing to send.
    assert.equal((await runDueRequestWork(workOf(server, mails, true), at)).mailed, 0);
    await runDueRequestWork(workOf(server, mails), at + MINUTE);
    assert.deepEqual(
      mailsTo(mails, to).map((m) => m.text.includes(`?id=${unread.id}`)),
      [true],
    );
  });
});

describe('the question about the stay so far', () => {
  let server: TestServer;
  let front: Desk;
  before(async () => {
    server = await startTestServer();
    front = await openDesk(server, STAFF.frontDesk);
  });
  after(() => server.close());

  // Listing is more than a read here: once the app has been given feedback_due as true, the
  // question counts as shown and is no longer mailed.
  const list = (g: RequestGuest) =>
    server
      .post(GuestRequestRoutes.ListURI, { user_id: String(g.userId) }, g.cookie)
      .then((r) => r.json().data);
  // Each call draws a new key unless one is passed, so calls without a key are separate sends and
  // a passed key makes a repeat.
  const feedback = (g: RequestGuest, fields: Record<string, string>, key = freshKey()) =>
    server
      .post(
        GuestRequestRoutes.FeedbackURI,
        { user_id: String(g.userId), stay_id: String(g.stayId), key, ...fields },
        g.cookie,
      )
      .then((r) => r.json());

  it('is due from 07:00 on the hotel’s clock the morning after arrival, for stays of two nights or more', () => {
    const zone = 'Europe/Athens';
    // A late arrival at 23:30 on 1 March is still followed by the question at 07:00 on 2 March,
    // seven and a half hours later. What counts is the hotel's calendar day, not a full day in the
    // house.
    const stay = (arrival: string, departure: string) => ({
      id: 1,
      checkin_at: hotelMoment(arrival, '23:30', zone),
      checkout_at: hotelMoment(departure, '11:00', zone),
      time_zone: zone,
    });
    assert.equal(
      feedbackDueAt(stay('2027-03-01', '2027-03-03')),
      hotelMoment('2027-03-02', '07:00', zone),
    );
    assert.equal(feedbackDueAt(stay('2027-03-01', '2027-03-02')), undefined, 'one night');
  });

  it('is mailed once to a guest whose app has not shown it, never to one whose app has', async () => {
    // Arriving 30 hours ago and leaving three days from today gives four or five nights, well over
    // the two that the question needs.
    const away = await requestGuest(server, { arrivedHoursAgo: 30, nights: 3 });
    const here = await requestGuest(server, { arrivedHoursAgo: 30, nights: 3 });
    // Must come before the runs, because this reply is what marks the question as shown to the
    // second guest.
    assert.equal((await list(here)).feedback_due, true);
    const mails: MailMessage[] = [];
    const work = workOf(server, mails);
    const now = Date.now();
    await Promise.all([runDueRequestWork(work, now), runDueRequestWork(work, now)]);
    await runDueRequestWork(work, now + HOUR);
    const [awayTo, hereTo] = await Promise.all([away, here].map((g) => emailOf(server, g)));
    assert.deepEqual(
      mailsTo(mails, awayTo!).map((m) => m.subject),
      ['How is your stay so far?'],
    );
    assert.ok(mailsTo(mails, awayTo!)[0]!.text.includes(`${ORIGIN}/requests`));
    assert.equal(mailsTo(mails, hereTo!).length, 0);
  });

  it('is asked once per stay: a low score is flagged on the front desk until answered; a dismissal ends it', async () => {
    const guest = await requestGuest(server, { arrivedHoursAgo: 30, nights: 3 });
    // Arrived only an hour ago by the fixture's default, so the morning after arrival is still to
    // come and an answer is refused.
    const early = await requestGuest(server, { nights: 3 });
    assert.deepEqual(await feedback(early, { score: '4' }), {
      error: true,
      message: 'not asked yet',
    });
    // 6 is refused by field name while 5 is taken further down. The refusal stores nothing, so the
    // same guest can still answer afterwards.
    assert.match((await feedback(guest, { score: '6' })).message, /^score: /);
    const key = freshKey();
    assert.deepEqual(await feedback(guest, { score: '2', comment: 'Noisy room' }, key), {
      data: { feedback: 'answered' },
    });
    // The same key and fields again, as when the first reply was lost: the answer is the same.
    assert.deepEqual(await feedback(guest, { score: '2', comment: 'Noisy room' }, key), {
      data: { feedback: 'answered' },
    });
    // A new key with another score is also told "answered", yet the stored score stays 2.
    assert.deepEqual(await feedback(guest, { score: '5' }), { data: { feedback: 'answered' } });
    assert.equal(
      await server.app.db.value('SELECT score FROM stay_feedback WHERE stay_id = ?', [
        guest.stayId,
      ]),
      2,
      'the first answer stands',
    );
    assert.equal((await list(guest)).feedback_due, false);
    const top = (await deskPage(server, front, 'requests')).body;
    const flagged = top.indexOf(`data-stay="${guest.stayId}"`);
    // indexOf gives -1 for a missing stay, so the first half proves the flag is there and the
    // second that it stands above the list.
    assert.ok(flagged > 0 && flagged < top.indexOf('<h2>Guest requests</h2>'), 'at the top');
    assert.match(top, /Noisy room/);
    const concierge = await openDesk(server, STAFF.concierge);
    assert.doesNotMatch((await deskPage(server, concierge, 'requests')).body, /To act on/);
    const answered = await deskPost(server, front, {
      op: 'answer-feedback',
      stay: String(guest.stayId),
      message: 'We are sorry: we will move you to a quiet room.',
    });
    assert.equal(answered.statusCode, 303);
    // A second answer is turned away by the address it redirects to, and the flag stays gone.
    const again = await deskPost(server, front, {
      op: 'answer-feedback',
      stay: String(guest.stayId),
      message: 'Sent twice',
    });
    assert.match(String(again.headers.location), /done=feedback-answered-before/);
    assert.doesNotMatch(
      (await deskPage(server, front, 'requests')).body,
      new RegExp(`data-stay="${guest.stayId}"`),
    );
    const [push] = await pushesTo(server, guest);
    assert.equal(
      push!.message,
      'The hotel answered: We are sorry: we will move you to a quiet room.',
    );

    const dismisser = await requestGuest(server, { arrivedHoursAgo: 30, nights: 3 });
    assert.deepEqual(await feedback(dismisser, { dismiss: '1' }), {
      data: { feedback: 'dismissed' },
    });
    assert.equal((await list(dismisser)).feedback_due, false);
    const mails: MailMessage[] = [];
    // The question would otherwise be due for this guest, as it was for the one above, so the
    // missing mail is the work of the dismissal.
    await runDueRequestWork(workOf(server, mails), Date.now());
    assert.equal(mailsTo(mails, await emailOf(server, dismisser)).length, 0);
  });
});
