/*
 * Carries out the calendar operations through the plugin. Finding and deleting share `matching`,
 * which asks for access, lists the span and filters the result, so both act on the same events;
 * creating skips it and hands the prefilled event to the system editor.
 */
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { matchesSearch } from './calendar-match';
import {
  defaultCalendarOptions,
  type CalendarOptions,
  type CalendarQuery,
  type DeviceCalendar,
  type FoundCalendarEvent,
  type NewCalendarEvent,
} from './device-calendar';

/** The phone's calendar through the calendar plugin. */
export class CapacitorDeviceCalendar implements DeviceCalendar {
  async findEvents(query: CalendarQuery): Promise<FoundCalendarEvent[]> {
    return (await this.matching(query)).map(({ found }) => found);
  }

  defaultOptions(): CalendarOptions {
    return defaultCalendarOptions();
  }

  async createEventInteractively(event: NewCalendarEvent): Promise<void> {
    // The system editor needs no permission of its own; the searches around it do.
    await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.startDate.getTime(),
      endDate: event.endDate.getTime(),
      isAllDay: event.options.allday,
    });
  }

  /**
   * Deletes by containment, as the search does: a query for "Yoga" also removes an overlapping
   * "Yoga class" if the location fits.
   */
  async deleteEvents(query: CalendarQuery): Promise<void> {
    const ids = (await this.matching(query)).map(({ id }) => id);
    if (ids.length > 0) await CapacitorCalendar.deleteEventsById({ ids });
  }

  /**
   * Keeps the plugin's id beside each event, because `FoundCalendarEvent` has none and deletion
   * needs it.
   */
  private async matching(
    query: CalendarQuery,
  ): Promise<{ id: string; found: FoundCalendarEvent }[]> {
    // Must come before the listing. Any answer but "granted" throws, so finding and deleting
    // reject instead of reporting no events.
    const { result: access } = await CapacitorCalendar.requestFullCalendarAccess();
    if (access !== 'granted') throw new Error('Calendar access refused');
    const { result } = await CapacitorCalendar.listEventsInRange({
      from: query.startDate.getTime(),
      to: query.endDate.getTime(),
    });
    // The plugin is given only the time range, so title and location are matched here. Absent
    // texts become empty strings to keep the comparison from failing on them.
    return result
      .map((event) => ({
        id: event.id,
        found: {
          title: event.title ?? '',
          location: event.location ?? '',
          startDate: new Date(event.startDate),
          endDate: new Date(event.endDate),
        },
      }))
      .filter(({ found }) => matchesSearch(found, query));
  }
}
