/**
 * Push messages and the demo push relay, shared by the app and the demo server.
 * A phone gets its messages from Firebase Cloud Messaging; the web build and the demo get them
 * from the relay, which speaks the same payload.
 */

/** One message as the push service hands it over; it is stored whole. */
export interface PushPayload {
  /** Set when the guest opened the app by tapping the notification. */
  tap?: boolean;
  /** The day the message belongs to, as the sender writes it. */
  date?: string;
  time?: string;
  title?: string;
  message?: string;
  [field: string]: unknown;
}

/** Paths of the relay, below the server's origin. */
export const PushRelayPaths = {
  /** POST {token?, secret?}: the same device when it still exists, else a new one. */
  devices: '/push/devices',
  /** GET ?token=&secret=: the device's message stream (Server-Sent Events). */
  stream: '/push/stream',
  /** POST, operator key in the "Authorization: Bearer" header: sends one message. */
  send: '/push/send',
} as const;

/** A device of the relay: `token` is its public address, `secret` proves that it is the device. */
export interface RelayDevice {
  token: string;
  secret: string;
}

/** One event of the stream. `queued` is set for messages kept while the device was away. */
export interface RelayMessage {
  id: number;
  queued: boolean;
  payload: PushPayload;
}

/** Whom a message goes to. */
export type PushAudience =
  { kind: 'guest'; userId: string } | { kind: 'hotel'; corporateId: string } | { kind: 'all' };

/** Body of a send request (JSON). */
export interface PushSendRequest {
  audience: PushAudience;
  title: string;
  message: string;
  /** The sender's day and time, shown as written. */
  date: string;
  time: string;
}

export interface PushSendReply {
  /** Devices the message was queued for or delivered to. */
  sent: number;
  /** Registered tokens the relay no longer knows; they were removed. */
  dropped: number;
}

/** The SSE event name of a message. */
export const RELAY_EVENT = 'push';
