import type { Db } from '../db/open';
import type { WebhookEvent } from './webhook-outbox';

export interface Webhook {
  id: number;
  url: string;
  events: WebhookEvent[];
  created_at: number;
}

interface WebhookRow {
  id: number;
  url: string;
  events: string;
  created_at: number;
}

const hookOf = (row: WebhookRow): Webhook => ({
  id: Number(row.id),
  url: row.url,
  events: row.events.split(',') as WebhookEvent[],
  created_at: Number(row.created_at),
});

export async function insertWebhook(
  db: Db,
  hook: { token_id: number; url: string; events: readonly WebhookEvent[]; secret: string },
  now = Date.now(),
): Promise<number> {
  return (await db.insert(
    'INSERT INTO webhooks (token_id, url, events, secret, created_at) VALUES (?, ?, ?, ?, ?)',
    [hook.token_id, hook.url, hook.events.join(','), hook.secret, now],
  ))!;
}

export async function tokenWebhooks(db: Db, tokenId: number): Promise<Webhook[]> {
  const rows = await db.all<WebhookRow>(
    'SELECT id, url, events, created_at FROM webhooks WHERE token_id = ? AND deleted_at IS NULL ORDER BY id',
    [tokenId],
  );
  return rows.map(hookOf);
}

export async function tokenWebhook(
  db: Db,
  tokenId: number,
  id: number,
): Promise<Webhook | undefined> {
  const row = await db.get<WebhookRow>(
    'SELECT id, url, events, created_at FROM webhooks WHERE id = ? AND token_id = ? AND deleted_at IS NULL',
    [id, tokenId],
  );
  return row && hookOf(row);
}

/** A deleted webhook gets nothing more; what it was sent stays readable. */
export async function deleteWebhook(
  db: Db,
  tokenId: number,
  id: number,
  now = Date.now(),
): Promise<boolean> {
  const changed = await db.run(
    'UPDATE webhooks SET deleted_at = ? WHERE id = ? AND token_id = ? AND deleted_at IS NULL',
    [now, id, tokenId],
  );
  return changed > 0;
}

export interface DeliveryRow {
  id: number;
  webhook_id: number;
  event_id: number;
  type: string;
  created_at: number;
  attempts: number;
  last_attempt_at: number | null;
  last_status: number | null;
  last_error: string | null;
  next_at: number;
  delivered_at: number | null;
  failed_at: number | null;
}

const DELIVERIES = `SELECT d.id, d.webhook_id, d.event_id, e.type, d.created_at, d.attempts,
    d.last_attempt_at, d.last_status, d.last_error, d.next_at, d.delivered_at, d.failed_at
  FROM webhook_deliveries d JOIN webhook_events e ON e.id = d.event_id`;

/** A webhook's deliveries after the id `after`, oldest first. */
export function webhookDeliveries(
  db: Db,
  webhookId: number,
  after: number,
  limit: number,
): Promise<DeliveryRow[]> {
  return db.all<DeliveryRow>(
    `${DELIVERIES} WHERE d.webhook_id = ? AND d.id > ? ORDER BY d.id LIMIT ?`,
    [webhookId, after, limit],
  );
}

/** A webhook's latest deliveries, newest first, as the desk shows them. */
export function latestDeliveries(db: Db, webhookId: number, limit: number): Promise<DeliveryRow[]> {
  return db.all<DeliveryRow>(`${DELIVERIES} WHERE d.webhook_id = ? ORDER BY d.id DESC LIMIT ?`, [
    webhookId,
    limit,
  ]);
}

/**
 * Deliveries that may go out now: of a webhook still registered by a token not revoked, due,
 * not held by an instance, and the first one still undelivered of their webhook and stay
 * (later ones wait for it).
 */
export function dueDeliveries(db: Db, now: number, limit: number): Promise<number[]> {
  return db.values<number>(
    `SELECT d.id FROM webhook_deliveries d JOIN webhooks w ON w.id = d.webhook_id
       JOIN api_tokens t ON t.id = w.token_id
     WHERE w.deleted_at IS NULL AND t.revoked_at IS NULL AND d.delivered_at IS NULL AND d.failed_at IS NULL AND d.next_at <= @now
       AND d.lease_until < @now
       AND NOT EXISTS (SELECT 1 FROM webhook_deliveries p WHERE p.webhook_id = d.webhook_id
         AND p.order_key = d.order_key AND p.id < d.id
         AND p.delivered_at IS NULL AND p.failed_at IS NULL)
     ORDER BY d.next_at, d.id LIMIT @limit`,
    { now, limit },
  );
}

export interface ClaimedDelivery {
  id: number;
  attempts: number;
  created_at: number;
  url: string;
  secret: string;
  event_id: number;
  body: string;
}

/**
 * Takes a delivery for one attempt until `leaseUntil`. One statement, so that of several
 * instances looking at once exactly one gets it.
 */
export async function claimDelivery(
  db: Db,
  id: number,
  now: number,
  leaseUntil: number,
): Promise<ClaimedDelivery | undefined> {
  const taken = await db.run(
    `UPDATE webhook_deliveries SET lease_until = ?, attempts = attempts + 1, last_attempt_at = ?
     WHERE id = ? AND lease_until < ? AND next_at <= ? AND delivered_at IS NULL AND failed_at IS NULL`,
    [leaseUntil, now, id, now, now],
  );
  if (taken === 0) return undefined;
  return db.get<ClaimedDelivery>(
    `SELECT d.id, d.attempts, d.created_at, w.url, w.secret, e.id AS event_id, e.body
     FROM webhook_deliveries d JOIN webhooks w ON w.id = d.webhook_id
       JOIN webhook_events e ON e.id = d.event_id WHERE d.id = ?`,
    [id],
  );
}

/**
 * The outcome of an attempt: delivered, tried again at `nextAt`, or given up (`nextAt`
 * null). Only the attempt that holds the delivery writes it.
 */
export async function settleDelivery(
  db: Db,
  delivery: { id: number; attempts: number },
  outcome: {
    delivered: boolean;
    status: number | null;
    error: string | null;
    nextAt: number | null;
  },
  now: number,
): Promise<void> {
  await db.run(
    `UPDATE webhook_deliveries SET lease_until = 0, last_status = @status, last_error = @error,
       delivered_at = @deliveredAt, failed_at = @failedAt, next_at = @nextAt
     WHERE id = @id AND attempts = @attempts AND delivered_at IS NULL`,
    {
      id: delivery.id,
      attempts: delivery.attempts,
      status: outcome.status,
      error: outcome.error,
      deliveredAt: outcome.delivered ? now : null,
      failedAt: !outcome.delivered && outcome.nextAt === null ? now : null,
      nextAt: outcome.nextAt ?? now,
    },
  );
}
