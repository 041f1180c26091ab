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

/** Whom a message goes to: field `to` of a send request. */
export type PushAudience = 'guest' | 'hotel' | 'all';

/**
 * Fields of a send request (form-encoded): `to`, then `user_id` for a guest or `corporate_id`
 * for the guests staying at a hotel, and `title`, `message`, `date`, `time` as the sender writes them.
 */
export interface PushSendFields {
  to: PushAudience;
  user_id?: string;
  corporate_id?: string;
  title: string;
  message: string;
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
