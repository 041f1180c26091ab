import { GUEST_REQUEST_PATH } from '../../../src/app/protocol/guest-requests';
import type { Database } from '../db/open';
import { guestLanguage } from '../mail/guest-language';
import type { Mailer } from '../mail/mailer';
import { notifyGuest } from '../push/notify-guest';
import type { RelayStreams } from '../push/relay';
import { REQUEST_COLUMNS, type GuestRequestRow } from './guest-request-rows';
import { stayFeedbackMail, unreadWordMail } from './request-mails';
import { statusText } from './request-what';
import { feedbackDueAt } from './stay-feedback';

/** What the clock-driven work needs of the server. */
export interface RequestWork {
  db: Database;
  mailer: Mailer;
  streams: RelayStreams;
  /** Where the links in mails lead: the web app's origin. */
  origin: string;
  /** A hotel word unread this long is mailed. */
  mailAfterMs: number;
}

export interface RequestWorkDone {
  woken: number;
  mailed: number;
  asked: number;
}

interface Claimed extends GuestRequestRow {
  email: string;
  guest: string;
  hotel: string;
  time_zone: string;
}

const CLAIMED = `SELECT ${REQUEST_COLUMNS}, u.email, trim(u.firstname || ' ' || u.lastname) AS guest,
    c.name AS hotel, c.time_zone
  FROM guest_requests g JOIN stays s ON s.id = g.stay_id JOIN corporates c ON c.id = s.corporate_id
    JOIN users u ON u.id = g.user_id
  WHERE g.id = ?`;

/** Each claim is an UPDATE that only one instance can win; what it took comes back whole. */
async function claimed(db: Database, ids: number[]): Promise<Claimed[]> {
  const rows: Claimed[] = [];
  for (const id of ids) {
    const row = await db.get<Claimed>(CLAIMED, [id]);
    if (row) rows.push(row);
  }
  return rows;
}

/** Wake-up calls whose time has come, of requests the hotel did not decline, in stays going on. */
async function wakeUps(work: RequestWork, now: number): Promise<number> {
  const ids = await work.db.values<number>(
    `UPDATE guest_requests SET woken_at = @now
     WHERE kind = 'wake-up' AND woken_at IS NULL AND wake_at <= @now
       AND status IN ('sent', 'accepted')
       AND EXISTS (SELECT 1 FROM stays s WHERE s.id = guest_requests.stay_id
         AND s.checkout_at > @now AND s.cancelled_at IS NULL)
     RETURNING id`,
    { now },
  );
  for (const row of await claimed(work.db, ids)) {
    await notifyGuest(
      work.db,
      work.streams,
      row.user_id,
      { kind: 'wake-up', request: row, timeZone: row.time_zone },
      now,
    );
  }
  return ids.length;
}

/** Tries a mail; on failure the claim is given back, so that a later run sends it. */
async function mailed(
  send: () => Promise<void>,
  release: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await send();
    return true;
  } catch {
    await release();
    return false;
  }
}

/** The hotel's latest word on a request, unread after the set time, mailed once. */
async function unreadWords(work: RequestWork, now: number): Promise<number> {
  const ids = await work.db.values<number>(
    // `mailed_at` takes the time of the word it mailed: a later word is unmailed again.
    `UPDATE guest_requests SET mailed_at = answered_at
     WHERE answered_at IS NOT NULL AND answered_at <= @cutoff
       AND (read_at IS NULL OR read_at < answered_at)
       AND (mailed_at IS NULL OR mailed_at < answered_at)
     RETURNING id`,
    { cutoff: now - work.mailAfterMs },
  );
  let sent = 0;
  for (const row of await claimed(work.db, ids)) {
    const language = await guestLanguage(work.db, row.user_id);
    const mail = unreadWordMail(language, {
      name: row.guest,
      hotel: row.hotel,
      word: statusText(row, language, row.time_zone),
      link: `${work.origin}/${GUEST_REQUEST_PATH}?id=${row.id}`,
    });
    const ok = await mailed(
      () => work.mailer.send({ to: row.email, ...mail }),
      () =>
        work.db.run('UPDATE guest_requests SET mailed_at = NULL WHERE id = ? AND mailed_at = ?', [
          row.id,
          row.mailed_at,
        ]),
    );
    if (ok) sent++;
  }
  return sent;
}

interface AskedStay {
  id: number;
  user_id: number;
  checkin_at: number;
  checkout_at: number;
  time_zone: string;
  email: string;
  guest: string;
  hotel: string;
}

/**
 * The question about the stay so far, mailed once to a guest whose app has not shown it since
 * it became due; never once it was answered or dismissed.
 */
async function stayQuestions(work: RequestWork, now: number): Promise<number> {
  const stays = await work.db.all<AskedStay>(
    `SELECT s.id, s.user_id, s.checkin_at, s.checkout_at, c.time_zone, u.email,
       trim(u.firstname || ' ' || u.lastname) AS guest, c.name AS hotel
     FROM stays s JOIN corporates c ON c.id = s.corporate_id JOIN users u ON u.id = s.user_id
     WHERE s.checkin_at <= @now AND s.checkout_at > @now AND s.cancelled_at IS NULL
       AND NOT EXISTS (SELECT 1 FROM checkout_requests q WHERE q.stay_id = s.id
         AND q.checked_out_at IS NOT NULL)
       AND NOT EXISTS (SELECT 1 FROM stay_feedback f WHERE f.stay_id = s.id
         AND (f.mailed_at IS NOT NULL OR f.shown_at IS NOT NULL OR f.responded_at IS NOT NULL))`,
    { now },
  );
  let sent = 0;
  for (const stay of stays) {
    const due = feedbackDueAt(stay);
    if (due === undefined || due > now) continue;
    const claim = await work.db.value<number>(
      `INSERT INTO stay_feedback (stay_id, user_id, mailed_at) VALUES (?, ?, ?)
       ON CONFLICT (stay_id) DO UPDATE SET mailed_at = excluded.mailed_at
       WHERE stay_feedback.mailed_at IS NULL AND stay_feedback.shown_at IS NULL
         AND stay_feedback.responded_at IS NULL
       RETURNING stay_id`,
      [stay.id, stay.user_id, now],
    );
    if (claim === undefined) continue;
    const language = await guestLanguage(work.db, stay.user_id);
    const mail = stayFeedbackMail(language, {
      name: stay.guest,
      hotel: stay.hotel,
      link: `${work.origin}/${GUEST_REQUEST_PATH}`,
    });
    const ok = await mailed(
      () => work.mailer.send({ to: stay.email, ...mail }),
      () =>
        work.db.run(
          'UPDATE stay_feedback SET mailed_at = NULL WHERE stay_id = ? AND mailed_at = ?',
          [stay.id, now],
        ),
    );
    if (ok) sent++;
  }
  return sent;
}

/**
 * What the clock asks of the requests at `now`: wake-up calls pushed, unread hotel words
 * mailed, the question about the stay so far mailed. Each item is claimed by one UPDATE that
 * only one instance wins, so that two instances never send one twice.
 */
export async function runDueRequestWork(
  work: RequestWork,
  now = Date.now(),
): Promise<RequestWorkDone> {
  return {
    woken: await wakeUps(work, now),
    mailed: await unreadWords(work, now),
    asked: await stayQuestions(work, now),
  };
}
