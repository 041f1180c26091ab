import { formatAmount, formatDateTime, formatDayAndTime, formatTime } from '../protocol/format';
import type {
  GuestRequest,
  GuestRequestKind,
  GuestRequestStatus,
  GuestRequestsView,
  HousekeepingTask,
} from '../protocol/guest-requests';
import type { Outgoing, QueuedSend } from './queued-send';

/** A text to show: a catalogue key with its parameters, or the guest's or hotel's own words. */
export type LineText = { key: string; params?: Record<string, string> } | { plain: string };

export type LineStatus = GuestRequestStatus | 'waiting';

/** One entry of "My requests", ready to show. */
export interface RequestLine {
  /** `request-<id>` of a request the hotel has, `waiting-<key>` of one waiting to send. */
  id: string;
  requestId?: number;
  title: string;
  details: LineText[];
  status: LineStatus;
  time: string;
  urgent: boolean;
  /** The hotel's reason or answer, as the desk wrote it. */
  answer?: string;
  unread: boolean;
}

export const KIND_TITLES: Readonly<Record<GuestRequestKind, string>> = {
  housekeeping: 'Housekeeping',
  'late-checkout': 'Late check-out',
  'wake-up': 'Wake-up call',
  key: 'My key does not work',
};

export const TASK_TITLES: Readonly<Record<HousekeepingTask, string>> = {
  'make-up-now': 'Make up my room now',
  'make-up-later': 'Make up my room later',
  'skip-today': 'Skip cleaning today',
  towels: 'Extra towels',
  pillows: 'Extra pillows',
  toiletries: 'Extra toiletries',
};

export const STATUS_LABELS: Readonly<Record<LineStatus, string>> = {
  waiting: 'Waiting to send',
  sent: 'Sent',
  accepted: 'Accepted',
  declined: 'Declined',
  done: 'Done',
};

/** What the hotel shows its times in, and the guest's language. */
export interface LineContext {
  lang: string;
  /** The device's own zone when absent. */
  timeZone?: string;
  currency: string;
}

/** "On request" or the amount in the stay's currency. */
export function priceText(cents: number | null | undefined, ctx: LineContext): LineText {
  return cents === null || cents === undefined
    ? { key: 'On request' }
    : { plain: formatAmount(cents, ctx.currency, ctx.lang) };
}

interface Shown {
  kind: GuestRequestKind;
  task?: HousekeepingTask;
  quantity?: number;
  after?: string;
  note?: string;
  checkout_time?: string;
  price_cents?: number | null;
  /** The wake-up call's moment, or its day and time on the hotel's clock while it waits. */
  wake?: number | { day: string; time: string };
}

function details(r: Shown, ctx: LineContext): LineText[] {
  const out: LineText[] = [];
  if (r.quantity !== undefined)
    out.push({ key: 'Quantity: {{count}}', params: { count: String(r.quantity) } });
  if (r.after) out.push({ key: 'After {{time}}', params: { time: formatTime(r.after, ctx.lang) } });
  if (r.checkout_time) {
    out.push({
      key: 'Check-out at {{time}}',
      params: { time: formatTime(r.checkout_time, ctx.lang) },
    });
    out.push(priceText(r.price_cents, ctx));
  }
  if (typeof r.wake === 'number')
    out.push({ plain: formatDateTime(r.wake, ctx.lang, ctx.timeZone) });
  else if (r.wake) out.push({ plain: formatDayAndTime(r.wake.day, r.wake.time, ctx.lang) });
  if (r.note) out.push({ plain: r.note });
  return out;
}

function title(r: Shown): string {
  return r.kind === 'housekeeping' && r.task ? TASK_TITLES[r.task] : KIND_TITLES[r.kind];
}

export function requestLine(request: GuestRequest, ctx: LineContext): RequestLine {
  const shown: Shown = { ...request, wake: request.wake_at };
  return {
    id: `request-${request.id}`,
    requestId: request.id,
    title: title(shown),
    details: details(shown, ctx),
    status: request.status,
    time: formatDateTime(request.created_at, ctx.lang, ctx.timeZone),
    urgent: request.urgent,
    ...(request.answer ? { answer: request.answer } : {}),
    unread: !request.read,
  };
}

/** A request waiting to send, as the guest filled it in. */
export function waitingLine(item: QueuedSend, ctx: LineContext): RequestLine | undefined {
  const out = item.outgoing;
  if (out.what !== 'request') return undefined;
  const f = out.fields;
  const shown: Shown = {
    kind: out.kind,
    task: f.task,
    quantity: f.quantity === undefined ? undefined : Number(f.quantity),
    after: f.after,
    note: f.note,
    checkout_time: f.checkout_time,
    price_cents: f.price_cents ? Number(f.price_cents) : null,
    wake: f.wake_date && f.wake_time ? { day: f.wake_date, time: f.wake_time } : undefined,
  };
  return {
    id: `waiting-${item.key}`,
    title: title(shown),
    details: details(shown, ctx),
    status: 'waiting',
    time: formatDateTime(item.queued_at, ctx.lang, ctx.timeZone),
    urgent: out.kind === 'key',
    unread: false,
  };
}

/** "My requests": what waits to send on top, in the order it will go, then the hotel's, newest first. */
export function requestLines(
  view: GuestRequestsView | undefined,
  waiting: readonly QueuedSend[],
  lang: string,
): RequestLine[] {
  const ctx: LineContext = {
    lang,
    timeZone: view?.time_zone,
    currency: view?.currency ?? '',
  };
  const queued = waiting
    .filter((item) => !view || item.stay_id === view.stay_id)
    .map((item) => waitingLine(item, ctx))
    .filter((line): line is RequestLine => line !== undefined);
  const sent = [...(view?.requests ?? [])]
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map((r) => requestLine(r, ctx));
  return [...queued, ...sent];
}

/** How a send is named to the guest (a catalogue key). */
export function outgoingTitle(outgoing: Outgoing): string {
  switch (outgoing.what) {
    case 'request':
      return title({ kind: outgoing.kind, task: outgoing.fields.task });
    case 'feedback':
      return 'Your feedback';
    case 'checkout':
      return 'Check-out request';
  }
}
