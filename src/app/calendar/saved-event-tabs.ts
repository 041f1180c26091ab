import { sameId, type Id } from '../protocol/records';
import { asSavedEvents, isSameEvent, type SavedEvent } from './saved-events';

/** Activities carry kind 6; every other saved kind shows under "Daily Themes". */
export const ACTIVITY_KIND = 6;

export interface SavedEventTabs {
  /** Every stored record, by `repeat_time`. */
  SavedEvents: SavedEvent[];
  activities: SavedEvent[];
  dailythemes: SavedEvent[];
}

function timeText(event: SavedEvent): string {
  return typeof event.repeat_time === 'string' ? event.repeat_time : '';
}

/**
 * The view's lists: all records by `repeat_time` as text (a missing time sorts first, equal
 * times keep their stored order), then this hotel's records split by kind.
 */
export function savedEventTabs(stored: unknown, corporateID: Id | undefined): SavedEventTabs {
  const SavedEvents = asSavedEvents(stored)
    .map((event, index) => ({ event, index }))
    .sort((a, b) => {
      const [x, y] = [timeText(a.event), timeText(b.event)];
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ event }) => event);
  const ours = SavedEvents.filter((event) => sameId(event.corp_id, corporateID));
  return {
    SavedEvents,
    activities: ours.filter((event) => Number(event.kind) === ACTIVITY_KIND),
    dailythemes: ours.filter((event) => Number(event.kind) !== ACTIVITY_KIND),
  };
}

/**
 * "Delete": the record leaves its tab (the first entry with its `id`) and the full list (the
 * first with its `id` and `kind`). `found` tells whether the full list held it.
 */
export function withoutSavedEvent(
  tabs: SavedEventTabs,
  record: SavedEvent,
): SavedEventTabs & { found: boolean } {
  const dropFirst = (list: SavedEvent[], same: (e: SavedEvent) => boolean) => {
    const at = list.findIndex(same);
    return at === -1 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
  };
  const activity = Number(record.kind) === ACTIVITY_KIND;
  const byId = (e: SavedEvent) => sameId(e.id, record.id);
  const SavedEvents = dropFirst(tabs.SavedEvents, (e) => isSameEvent(e, record));
  return {
    SavedEvents,
    activities: activity ? dropFirst(tabs.activities, byId) : tabs.activities,
    dailythemes: activity ? tabs.dailythemes : dropFirst(tabs.dailythemes, byId),
    found: SavedEvents.length !== tabs.SavedEvents.length,
  };
}
