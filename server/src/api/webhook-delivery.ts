import {
  claimDelivery,
  dueDeliveries,
  settleDelivery,
  type ClaimedDelivery,
} from '../data/webhooks';
import type { Db } from '../db/open';
import { sweepIdempotencyKeys } from './idempotency';
import { webhookSignature } from './webhook-signature';

/** A receiver that has not answered by then has failed this attempt. */
export const DELIVERY_TIMEOUT_MS = 5000;
/** Longer than an attempt can take, so that no other instance takes it meanwhile. */
const LEASE_MS = 30_000;
/** The waits after each failed attempt: about 34 hours in all, then the delivery is given up. */
export const RETRY_DELAYS_MS = [
  10_000, 60_000, 300_000, 900_000, 1_800_000, 3_600_000, 7_200_000, 14_400_000, 28_800_000,
  28_800_000, 36_000_000,
];
const BATCH = 20;

async function attempt(
  delivery: ClaimedDelivery,
): Promise<{ status: number | null; error: string | null }> {
  const unix = Math.floor(Date.now() / 1000);
  try {
    const response = await fetch(delivery.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'user-agent': 'hotel-guest-webhooks/1',
        'webhook-id': `evt_${delivery.event_id}`,
        'webhook-signature': webhookSignature(delivery.secret, delivery.body, unix),
      },
      body: delivery.body,
      redirect: 'manual',
      signal: AbortSignal.timeout(DELIVERY_TIMEOUT_MS),
    });
    await response.body?.cancel();
    return { status: response.status, error: null };
  } catch (error) {
    const timedOut = (error as Error).name === 'TimeoutError';
    return { status: null, error: timedOut ? 'no answer within 5 s' : 'could not connect' };
  }
}

/** One delivery: sent, and settled as delivered, to try again later, or given up. */
async function deliver(db: Db, delivery: ClaimedDelivery): Promise<void> {
  const { status, error } = await attempt(delivery);
  const now = Date.now();
  const delivered = status !== null && status >= 200 && status < 300;
  const delay = RETRY_DELAYS_MS[delivery.attempts - 1];
  await settleDelivery(
    db,
    delivery,
    {
      delivered,
      status,
      error: delivered ? null : (error ?? `answered ${status}`),
      nextAt: delivered || delay === undefined ? null : now + delay,
    },
    now,
  );
}

/** Sends what is due at `now`; every instance runs this, and each attempt is made by one. */
export async function deliverDue(db: Db, now = Date.now()): Promise<number> {
  const due = await dueDeliveries(db, now, BATCH);
  const claimed: ClaimedDelivery[] = [];
  for (const id of due) {
    const delivery = await claimDelivery(db, id, now, now + LEASE_MS);
    if (delivery) claimed.push(delivery);
  }
  await Promise.all(claimed.map((delivery) => deliver(db, delivery)));
  return claimed.length;
}

/** Looks for due deliveries every `pollMs` and sweeps idempotency keys past their time. */
export function startWebhookWorker(db: Db, pollMs: number): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  let busy = false;
  let sweptAt = 0;
  const tick = () => {
    if (busy) return;
    busy = true;
    const now = Date.now();
    running = (async () => {
      await deliverDue(db, now);
      if (now - sweptAt > 600_000) {
        sweptAt = now;
        await sweepIdempotencyKeys(db, now);
      }
    })()
      .catch(() => undefined)
      .finally(() => {
        busy = false;
      });
  };
  const timer = pollMs > 0 ? setInterval(tick, pollMs) : undefined;
  timer?.unref();
  return async () => {
    if (timer) clearInterval(timer);
    await running;
  };
}
