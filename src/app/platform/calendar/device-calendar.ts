import { InjectionToken } from '@angular/core';

/** Which events a search or a deletion is about. */
export interface CalendarQuery {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

export interface CalendarOptions {
  allday: boolean;
}

/** What a new event starts with on every platform: a timed event. */
export function defaultCalendarOptions(): CalendarOptions {
  return { allday: false };
}

export interface NewCalendarEvent extends CalendarQuery {
  options: CalendarOptions;
}

export interface FoundCalendarEvent {
  title: string;
  location: string;
  startDate: Date;
  endDate: Date;
}

/**
 * The device calendar. Every operation rejects when access is refused or no calendar is
 * available; callers log that and show nothing.
 */
export interface DeviceCalendar {
  /** Events overlapping the query's span whose title (and location, when given) contain the query's. */
  findEvents(query: CalendarQuery): Promise<FoundCalendarEvent[]>;
  defaultOptions(): CalendarOptions;
  /**
   * Opens the calendar's own new-event editor, prefilled; resolves once it has closed, whatever
   * the guest chose there (a later search tells).
   */
  createEventInteractively(event: NewCalendarEvent): Promise<void>;
  /** Deletes the events `findEvents` would find. */
  deleteEvents(query: CalendarQuery): Promise<void>;
}

/** Chosen for the platform by `provideDeviceCalendar()`. */
export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar');
