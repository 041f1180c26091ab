/*
 * Passes searches, edits and deletions on to an implementation obtained through the shared loader,
 * so the first of them also waits for the load and rejects with its error if that fails.
 */
import type { LazyService } from '../lazy-service';
import {
  defaultCalendarOptions,
  type CalendarOptions,
  type CalendarQuery,
  type DeviceCalendar,
  type FoundCalendarEvent,
  type NewCalendarEvent,
} from './device-calendar';

/** The calendar whose implementation is fetched on first use. */
export class LazyDeviceCalendar implements DeviceCalendar {
  constructor(private readonly calendar: LazyService<DeviceCalendar>) {}

  async findEvents(query: CalendarQuery): Promise<FoundCalendarEvent[]> {
    return (await this.calendar.get()).findEvents(query);
  }

  /**
   * Has to answer synchronously, so it takes the shared defaults directly instead of waiting for
   * the load.
   */
  defaultOptions(): CalendarOptions {
    return defaultCalendarOptions();
  }

  async createEventInteractively(event: NewCalendarEvent): Promise<void> {
    await (await this.calendar.get()).createEventInteractively(event);
  }

  async deleteEvents(query: CalendarQuery): Promise<void> {
    await (await this.calendar.get()).deleteEvents(query);
  }
}
