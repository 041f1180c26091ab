import type { Db } from '../db/open';

/** Every kind of staff action the desk keeps, by the record it acts on. */
export const ACTIVITY_KINDS = [
  'stay-created',
  'stay-moved',
  'stay-changed',
  'stay-cancelled',
  'stay-id-resent',
  'stay-checked-out-early',
  'order-confirmed',
  'order-delivered',
  'reservation-confirmed',
  'charge-added',
  'charge-corrected',
  'checkout-confirmed',
  'answer-sent',
  'request-closed',
  'request-reopened',
  'guest-request-accepted',
  'guest-request-declined',
  'guest-request-done',
  'feedback-answered',
  'message-sent',
  'content-saved',
  'content-deleted',
  'staff-added',
  'staff-role-changed',
  'staff-disabled',
  'staff-enabled',
  'staff-password-set',
  'password-changed',
  'token-created',
  'token-revoked',
  'webhook-created',
  'webhook-deleted',
] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/** The kinds of records an action names. */
export type RecordType =
  | 'stay'
  | 'order'
  | 'reservation'
  | 'charge'
  | 'ticket'
  | 'guest-request'
  /** The answer to the question about the stay so far, by its stay. */
  | 'feedback'
  | 'message'
  | 'content'
  | 'staff'
  | 'token'
  | 'webhook';

/** Who acted: a member of staff on the desk, or an integration with its API token. */
export type Actor = { member: number } | { token: number };

export interface ActivityEntry {
  actor: Actor;
  kind: ActivityKind;
  record: { type: RecordType; id: number };
  /** A short account of what changed, as the desk shows it. */
  detail?: string;
}

export interface ActivityRow {
  id: number;
  member_id: number | null;
  token_id: number | null;
  /** The member's name, or the token's. */
  actor: string;
  kind: ActivityKind;
  record_type: RecordType;
  record_id: number;
  detail: string;
  created_at: number;
}

/** Keeps one action of a member or a token. Rows are only ever added: nothing updates or deletes them. */
export async function recordActivity(
  db: Db,
  entry: ActivityEntry,
  now = Date.now(),
): Promise<void> {
  await db.run(
    `INSERT INTO staff_activity (member_id, token_id, kind, record_type, record_id, detail,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      'member' in entry.actor ? entry.actor.member : null,
      'token' in entry.actor ? entry.actor.token : null,
      entry.kind,
      entry.record.type,
      entry.record.id,
      entry.detail ?? '',
      now,
    ],
  );
}

export interface ActivityFilter {
  actor?: Actor;
  kind?: ActivityKind;
  record?: { type: RecordType; id: number };
}

const ROWS = `SELECT a.id, a.member_id, a.token_id, COALESCE(m.name, t.name) AS actor, a.kind,
    a.record_type, a.record_id, a.detail, a.created_at
  FROM staff_activity a
  LEFT JOIN staff_members m ON m.id = a.member_id
  LEFT JOIN api_tokens t ON t.id = a.token_id`;

function where(filter: ActivityFilter): { sql: string; params: Record<string, unknown> } {
  const terms: string[] = [];
  const params: Record<string, unknown> = {};
  if (filter.actor !== undefined) {
    const [column, id] =
      'member' in filter.actor
        ? ['member_id', filter.actor.member]
        : ['token_id', filter.actor.token];
    terms.push(`a.${column} = @actor`);
    params['actor'] = id;
  }
  if (filter.kind !== undefined) {
    terms.push('a.kind = @kind');
    params['kind'] = filter.kind;
  }
  if (filter.record !== undefined) {
    terms.push('a.record_type = @type AND a.record_id = @record');
    params['type'] = filter.record.type;
    params['record'] = filter.record.id;
  }
  return { sql: terms.length ? `WHERE ${terms.join(' AND ')}` : '', params };
}

/** One page (from 0) of the actions that match, newest first. */
export function listActivity(
  db: Db,
  filter: ActivityFilter,
  page: number,
  pageSize: number,
): Promise<ActivityRow[]> {
  const { sql, params } = where(filter);
  return db.all<ActivityRow>(`${ROWS} ${sql} ORDER BY a.id DESC LIMIT @limit OFFSET @offset`, {
    ...params,
    limit: pageSize,
    offset: page * pageSize,
  });
}

export async function activityCount(db: Db, filter: ActivityFilter): Promise<number> {
  const { sql, params } = where(filter);
  return (await db.value<number>(`SELECT COUNT(*) FROM staff_activity a ${sql}`, params))!;
}

/** Who last acted on each of the records, by record id: the "who" of the desk's lists. */
export async function lastActors(
  db: Db,
  type: RecordType,
  ids: readonly number[],
): Promise<Map<number, string>> {
  if (ids.length === 0) return new Map();
  const rows = await db.all<{ record_id: number; actor: string }>(
    `${ROWS} WHERE a.record_type = ? AND a.record_id IN (${ids.map(() => '?').join(', ')})
     ORDER BY a.id`,
    [type, ...ids],
  );
  return new Map(rows.map((row) => [Number(row.record_id), row.actor]));
}
