import { InjectionToken, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { isNativeApp } from '../native';
import { KEY_VALUE_STORE } from '../store/key-value-store';
import { CapacitorDeviceCalendar } from './capacitor-device-calendar';
import { WebDeviceCalendar } from './web-device-calendar';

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

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar', {
  providedIn: 'root',
  factory: () =>
    isNativeApp()
      ? new CapacitorDeviceCalendar()
      : new WebDeviceCalendar(inject(KEY_VALUE_STORE), alertsOnFirstUse(inject(Injector))),
});

/** The editor's dialog code is fetched when the editor first opens, not with the app's start. */
function alertsOnFirstUse(injector: Injector): Pick<AlertController, 'create'> {
  return {
    async create(options) {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return injector.get(AlertController).create(options);
    },
  };
}
