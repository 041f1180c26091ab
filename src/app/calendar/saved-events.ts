import { sameId, type Id } from '../protocol/records';

/** One event of interest, kept per hotel in the store; identified by (`id`, `kind`). */
export interface SavedEvent {
  /** 6 activity, 4 daily theme. */
  kind: number;
  id: Id;
  /** As shown when it was saved. */
  title: string;
  image: string;
  /** HTML body. */
  content: string;
  /** English weekday names, as the server sent them. */
  repeat_day: string[];
  /** "HH:MM". */
  repeat_time: string;
  corp_id: Id;
  /** ISO 8601 UTC, written by "Add to calendar". */
  startDate?: string;
  endDate?: string;
}

/** Anything an event can be saved from: a content item, a schedule entry or a saved record. */
export interface EventLike {
  id?: unknown;
  kind?: unknown;
  title?: unknown;
  image?: unknown;
  mobile_image?: unknown;
  content?: unknown;
  mobile_content?: unknown;
  repeat_day?: unknown;
  repeat_time?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function firstText(...values: unknown[]): string {
  return values.map(text).find((t) => t !== '') ?? '';
}

/** The stored list, or an empty one for anything else (absent key, damaged value). */
export function asSavedEvents(stored: unknown): SavedEvent[] {
  return Array.isArray(stored)
    ? (stored.filter((e) => e !== null && typeof e === 'object') as SavedEvent[])
    : [];
}

export function isSameEvent(a: EventLike | SavedEvent, b: EventLike | SavedEvent): boolean {
  return sameId(a.id, b.id) && sameId(a.kind, b.kind);
}

export function isSaved(events: readonly SavedEvent[], item: EventLike): boolean {
  return events.some((event) => isSameEvent(event, item));
}

export function savedEventFrom(item: EventLike, corporateID: Id): SavedEvent {
  return {
    kind: Number(item.kind),
    id: item.id as Id,
    title: text(item.title),
    image: firstText(item.mobile_image, item.image),
    content: firstText(item.mobile_content, item.content),
    repeat_day: Array.isArray(item.repeat_day)
      ? item.repeat_day.filter((d) => typeof d === 'string')
      : [],
    repeat_time: text(item.repeat_time),
    corp_id: corporateID,
  };
}

/**
 * The heart: a saved item is removed, any other is appended as a new record (without calendar
 * dates). Returns the new list and whether the item is now saved.
 */
export function favorite(
  events: readonly SavedEvent[],
  item: EventLike,
  corporateID: Id,
): { events: SavedEvent[]; saved: boolean } {
  if (isSaved(events, item)) {
    return { events: events.filter((event) => !isSameEvent(event, item)), saved: false };
  }
  return { events: [...events, savedEventFrom(item, corporateID)], saved: true };
}

/**
 * "Add to calendar" on the stored list: every record of the item gets the entry's start and
 * end and moves to the end, keeping its other fields. `found` is false when none was saved.
 */
export function withCalendarDates(
  events: readonly SavedEvent[],
  item: EventLike,
  startDate: Date,
  endDate: Date,
): { events: SavedEvent[]; found: boolean } {
  const dates = { startDate: startDate.toISOString(), endDate: endDate.toISOString() };
  const moved = events.filter((event) => isSameEvent(event, item)).map((e) => ({ ...e, ...dates }));
  const others = events.filter((event) => !isSameEvent(event, item));
  return { events: [...others, ...moved], found: moved.length > 0 };
}
