import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { nextOccurrence, withoutMarkup } from './calendar-dates';
import { hasExactTitle } from '../platform/calendar/calendar-match';
import { asSavedEvents, withCalendarDates, type EventLike, type SavedEvent } from './saved-events';
import { savedEventsKey } from '../protocol/storage-keys';
import { DEVICE_CALENDAR } from '../platform/calendar/device-calendar';
import type { Id } from '../protocol/records';
import { LocalStore } from '../server-link/local-store';
import { UiMessages } from '../shell/ui-messages';

/** How "Add to calendar" ended, for the caller that wants to know. */
export type CalendarOutcome = 'already-there' | 'added' | 'not-added' | 'unavailable';

/** The hotel the saved events belong to, and the name its calendar copies carry as location. */
export interface SavedEventsHotel {
  id: Id | undefined;
  location: string;
}

/** Saved events, one list per hotel, and their copies in the device calendar. */
@Injectable({ providedIn: 'root' })
export class SavedEventsState {
  private readonly store = inject(LocalStore);
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly messages = inject(UiMessages);
  private readonly translator = inject(TranslateService);

  /** The hotel's saved events; none without a hotel or a readable list. */
  async read(hotelId: Id | undefined): Promise<SavedEvent[]> {
    return hotelId === undefined
      ? []
      : asSavedEvents(await this.store.getObject(savedEventsKey(hotelId)));
  }

  /** Writes the hotel's saved events whole; without a hotel nothing is written. */
  async write(hotelId: Id | undefined, events: SavedEvent[]): Promise<void> {
    if (hotelId !== undefined) await this.store.saveObject(savedEventsKey(hotelId), events);
  }

  /**
   * "Add to calendar": the next occurrence goes onto the item and onto its saved records (which
   * move to the end of the stored list), then search, editor, search, each waiting for the one
   * before. `activity` decides whether the event's time counts, `allDay` marks the entry: the
   * detail screen and the saved-events view settle both their own way. A calendar that refuses
   * or is missing is logged only.
   */
  async manageCalendar(
    item: EventLike & { startDate?: string; endDate?: string },
    mode: { activity: boolean; allDay: boolean },
    hotel: SavedEventsHotel,
    now: Date,
  ): Promise<CalendarOutcome> {
    const { startDate, endDate } = nextOccurrence(
      item.repeat_day,
      item.repeat_time,
      now,
      mode.activity,
    );
    item.startDate = startDate.toISOString();
    item.endDate = endDate.toISOString();
    const stored = withCalendarDates(await this.read(hotel.id), item, startDate, endDate);
    if (stored.found) await this.write(hotel.id, stored.events);

    const title = typeof item.title === 'string' ? item.title : '';
    const query = { title, location: hotel.location, notes: '', startDate, endDate };
    try {
      if (hasExactTitle(await this.calendar.findEvents(query), title)) {
        const text = "This event is already in your device's calendar. Please choose another one";
        void this.messages.info(this.translate(text));
        return 'already-there';
      }
      const options = this.calendar.defaultOptions();
      if (mode.allDay) options.allday = true;
      await this.calendar.createEventInteractively({
        ...query,
        notes: withoutMarkup(item.content),
        options,
      });
      const added = hasExactTitle(await this.calendar.findEvents(query), title);
      void this.messages.plain(
        this.translate(
          added
            ? "Event added to your device's Calendar"
            : "Event not added to your device's Calendar",
        ),
      );
      return added ? 'added' : 'not-added';
    } catch {
      console.log('The device calendar could not be used');
      return 'unavailable';
    }
  }

  /** Deletes a saved record's calendar copies; the outcome is only logged. */
  async deleteFromCalendar(record: SavedEvent, location: string): Promise<void> {
    const startDate = new Date(record.startDate ?? Number.NaN);
    const endDate = new Date(record.endDate ?? Number.NaN);
    if (Number.isNaN(startDate.getTime()) || Number.isNaN(endDate.getTime())) {
      console.log('A saved event without calendar dates has no calendar copy to delete');
      return;
    }
    const query = { title: record.title, location, notes: '', startDate, endDate };
    await this.calendar.deleteEvents(query).then(
      () => console.log('Calendar copies deleted'),
      () => console.log('The device calendar could not be used'),
    );
  }

  private translate(key: string): string {
    return this.translator.instant(key) as string;
  }
}
