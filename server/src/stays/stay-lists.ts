import type { Db } from '../db/open';
import { addDays, hotelDate, hotelDay } from '../../../src/app/protocol/hotel-clock';
import { FRONT_OFFICE_STAY_SELECT, withState, type FrontOfficeStay } from './front-office-stay';

export const STAYS_PAGE_SIZE = 20;

/** The desk's lists: each hotel's today and tomorrow are its own, in its own time zone. */
export type StayList = 'arrivals-today' | 'arrivals-tomorrow' | 'in-house' | 'departures-today';

export interface StayListQuery {
  list: StayList;
  /** One hotel, or every hotel when left out. */
  corporateId?: number;
  /** Part of the guest's name, the room number or the e-mail address, in any letter case. */
  search?: string;
  /** From 1. */
  page?: number;
}

/** `LIKE` pattern that finds `text` anywhere, its own `%`, `_` and `\` taken literally. */
function containing(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The condition on one hotel's stays for the list, in its own hotel day. */
function listCondition(
  list: StayList,
  zone: string,
  now: number,
): { sql: string; params: unknown[] } {
  const today = hotelDate(now, zone);
  if (list === 'in-house')
    return { sql: 's.checkin_at <= ? AND s.checkout_at > ?', params: [now, now] };
  const day = hotelDay(list === 'arrivals-tomorrow' ? addDays(today, 1) : today, zone);
  const column = list === 'departures-today' ? 's.checkout_at' : 's.checkin_at';
  return { sql: `${column} >= ? AND ${column} < ?`, params: [day.from, day.to] };
}

const ORDER: Readonly<Record<StayList, string>> = {
  'arrivals-today': 's.checkin_at, s.guest_name, s.id',
  'arrivals-tomorrow': 's.checkin_at, s.guest_name, s.id',
  'in-house': 'r.number, s.id',
  'departures-today': 's.checkout_at, r.number, s.id',
};

/** Which stays a list holds, as a condition on `stays s JOIN rooms r`; none without a hotel. */
async function listWhere(
  db: Db,
  query: StayListQuery,
  now: number,
): Promise<{ where: string; params: unknown[] } | undefined> {
  const hotels = await db.all<{ id: number; time_zone: string }>(
    query.corporateId === undefined
      ? 'SELECT id, time_zone FROM corporates ORDER BY id'
      : 'SELECT id, time_zone FROM corporates WHERE id = ?',
    query.corporateId === undefined ? [] : [query.corporateId],
  );
  if (hotels.length === 0) return undefined;
  const perHotel = hotels.map((h) => listCondition(query.list, h.time_zone, now));
  const params: unknown[] = hotels.flatMap((h, i) => [h.id, ...perHotel[i]!.params]);
  let where = `s.cancelled_at IS NULL AND (${perHotel
    .map((c) => `(s.corporate_id = ? AND ${c.sql})`)
    .join(' OR ')})`;
  const search = query.search?.trim() ?? '';
  if (search !== '') {
    where += ` AND (lower(s.guest_name) LIKE ? ESCAPE '\\' OR lower(r.number) LIKE ? ESCAPE '\\'
      OR s.email LIKE ? ESCAPE '\\')`;
    const pattern = containing(search);
    params.push(pattern, pattern, pattern);
  }
  return { where, params };
}

async function countWhere(db: Db, list: { where: string; params: unknown[] }): Promise<number> {
  return Number(
    await db.value<number | string>(
      `SELECT COUNT(*) FROM stays s JOIN rooms r ON r.id = s.room_id WHERE ${list.where}`,
      list.params,
    ),
  );
}

/** How many stays a list holds, as the desk's bar counts them. */
export async function countStays(db: Db, query: StayListQuery, now = Date.now()): Promise<number> {
  const list = await listWhere(db, query, now);
  return list ? countWhere(db, list) : 0;
}

/** One page of a desk list (20 stays), with how many stays the whole list holds. */
export async function listStays(
  db: Db,
  query: StayListQuery,
  now = Date.now(),
): Promise<{ rows: FrontOfficeStay[]; total: number; page: number; pageSize: number }> {
  const page = Number.isSafeInteger(query.page) && query.page! > 1 ? query.page! : 1;
  const list = await listWhere(db, query, now);
  if (!list) return { rows: [], total: 0, page, pageSize: STAYS_PAGE_SIZE };
  const total = await countWhere(db, list);
  const rows = await db.all<Omit<FrontOfficeStay, 'state'>>(
    `${FRONT_OFFICE_STAY_SELECT} WHERE ${list.where} ORDER BY ${ORDER[query.list]} LIMIT ? OFFSET ?`,
    [...list.params, STAYS_PAGE_SIZE, (page - 1) * STAYS_PAGE_SIZE],
  );
  return { rows: rows.map((row) => withState(row, now)), total, page, pageSize: STAYS_PAGE_SIZE };
}
