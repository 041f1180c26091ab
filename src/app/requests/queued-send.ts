import type { FormFields } from '../protocol/request-form';
import { isRecord } from '../server-link/stored-values';
import {
  GuestRequestRoutes,
  type GuestRequestFields,
  type GuestRequestKind,
} from '../protocol/guest-requests';
import type { Id } from '../protocol/records';
import { FolioRoutes } from '../protocol/routes';

/** What the guest sends from the app's own screens. */
export type Outgoing =
  | { what: 'request'; kind: GuestRequestKind; fields: GuestRequestFields }
  | { what: 'feedback'; score: number; comment: string }
  | { what: 'feedback'; dismiss: true }
  | { what: 'checkout' };

/**
 * One send as the store keeps it until the server has answered it. The key goes with every
 * attempt, so that a send repeated after a lost reply is done once.
 */
export interface QueuedSend {
  key: string;
  user_id: Id;
  stay_id: number;
  /** Milliseconds since the epoch. */
  queued_at: number;
  outgoing: Outgoing;
}

/** 16 to 64 of A-Z a-z 0-9 and "-", as the server takes them. */
export const SEND_KEY = /^[A-Za-z0-9-]{16,64}$/;

/** A fresh idempotency key: 32 hexadecimal digits of 16 random bytes. */
export function newSendKey(random: (bytes: Uint8Array) => Uint8Array): string {
  return [...random(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * What must not wait for a connection: a late check-out at a price could be booked twice, or at a
 * price that changed, without the server's answer. An "on request" one is priced by the desk.
 */
export function needsConnection(outgoing: Outgoing): boolean {
  return (
    outgoing.what === 'request' &&
    outgoing.kind === 'late-checkout' &&
    (outgoing.fields.price_cents ?? '') !== ''
  );
}

// The kind's fields go in this order, after the kind.
const FIELD_ORDER: readonly (keyof GuestRequestFields)[] = [
  'task',
  'quantity',
  'after',
  'note',
  'checkout_time',
  'price_cents',
  'wake_date',
  'wake_time',
];

/** The route and the body fields of a send. */
export function sendRequest(item: QueuedSend, lang: string): { route: string; fields: FormFields } {
  const head: FormFields = [
    ['user_id', item.user_id],
    ['stay_id', item.stay_id],
    ['key', item.key],
  ];
  const out = item.outgoing;
  switch (out.what) {
    case 'request': {
      const kindFields = FIELD_ORDER.filter((name) => out.fields[name] !== undefined).map(
        (name) => [name, out.fields[name]] as const,
      );
      return {
        route: GuestRequestRoutes.SendURI,
        fields: [...head, ['kind', out.kind], ...kindFields],
      };
    }
    case 'feedback':
      return {
        route: GuestRequestRoutes.FeedbackURI,
        fields:
          'dismiss' in out
            ? [...head, ['dismiss', '1']]
            : [...head, ['score', out.score], ['comment', out.comment]],
      };
    case 'checkout':
      return { route: FolioRoutes.CheckoutURI, fields: [...head, ['lang', lang]] };
  }
}

const KINDS: readonly GuestRequestKind[] = ['housekeeping', 'late-checkout', 'wake-up', 'key'];

function readFields(value: unknown): GuestRequestFields | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  if (
    entries.some(
      ([name, v]) =>
        !FIELD_ORDER.includes(name as keyof GuestRequestFields) || typeof v !== 'string',
    )
  ) {
    return undefined;
  }
  return value as GuestRequestFields;
}

function readOutgoing(value: unknown): Outgoing | undefined {
  if (!isRecord(value)) return undefined;
  switch (value['what']) {
    case 'request': {
      const kind = value['kind'] as GuestRequestKind;
      const fields = readFields(value['fields']);
      return KINDS.includes(kind) && fields ? { what: 'request', kind, fields } : undefined;
    }
    case 'feedback': {
      if (value['dismiss'] === true) return { what: 'feedback', dismiss: true };
      const { score, comment } = value;
      return Number.isInteger(score) && typeof comment === 'string'
        ? { what: 'feedback', score: score as number, comment }
        : undefined;
    }
    case 'checkout':
      return { what: 'checkout' };
    default:
      return undefined;
  }
}

function readItem(value: unknown): QueuedSend | undefined {
  if (!isRecord(value)) return undefined;
  const { key, user_id, stay_id, queued_at } = value;
  const outgoing = readOutgoing(value['outgoing']);
  if (typeof key !== 'string' || !SEND_KEY.test(key) || !outgoing) return undefined;
  if (typeof user_id !== 'number' && typeof user_id !== 'string') return undefined;
  if (!Number.isSafeInteger(stay_id) || !Number.isSafeInteger(queued_at)) return undefined;
  return { key, user_id, stay_id: stay_id as number, queued_at: queued_at as number, outgoing };
}

/** The stored queue in its order; an item that cannot be read is left out. */
export function readQueue(value: unknown): QueuedSend[] {
  if (!Array.isArray(value)) return [];
  return value.map(readItem).filter((item): item is QueuedSend => item !== undefined);
}
