import type { AlertController } from '@ionic/angular/alert-controller';
import { matchesSearch } from './calendar-match';
import { icsCalendar } from './ics';
import { StorageKeys } from '../../protocol/storage-keys';
import type { KeyValueStore } from '../store/key-value-store';
import {
  defaultCalendarOptions,
  type CalendarOptions,
  type CalendarQuery,
  type DeviceCalendar,
  type FoundCalendarEvent,
  type NewCalendarEvent,
} from './device-calendar';

interface StoredEntry {
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
  allday: boolean;
}

/** "YYYY-MM-DDTHH:MM" in local time, the value a datetime-local field takes. */
function localInputValue(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

function dateOr(value: unknown, fallback: Date): Date {
  const date = typeof value === 'string' && value !== '' ? new Date(value) : fallback;
  return Number.isNaN(date.getTime()) ? fallback : date;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Hands a file to the guest; resolves once the browser has it, rejects when it cannot. */
export type FileHandOver = (name: string, type: string, content: string) => Promise<void>;

/** The browser's download of a file built in memory. */
export const downloadFile: FileHandOver = async (name, type, content) => {
  const url = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoked once the browser has started reading it; at once would cancel some downloads.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
};

/** Random and unique; `crypto.randomUUID` would need a secure page, which a demo on a LAN is not. */
function randomUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}@hotelguest`;
}

/** A file name from the title's Latin letters and digits, "event" when it has none. */
function fileName(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase()
    .slice(0, 60);
  return `${slug || 'event'}.ics`;
}

/**
 * A browser has no calendar of the device: its editor is a dialog showing the prefilled event
 * with Save and Cancel, as a phone's would, and Save hands the guest the event as an iCalendar
 * file that any calendar program opens. The app keeps its own record of each handed-over entry
 * in the store, so a later search tells that the event is already there.
 * The dialog's texts are the stand-in's own, as a phone's editor speaks the phone's language.
 */
export class WebDeviceCalendar implements DeviceCalendar {
  constructor(
    private readonly store: KeyValueStore,
    private readonly alerts: Pick<AlertController, 'create'>,
    private readonly handOver: FileHandOver = downloadFile,
  ) {}

  async findEvents(query: CalendarQuery): Promise<FoundCalendarEvent[]> {
    return (await this.entries())
      .map((entry) => this.found(entry))
      .filter((found) => matchesSearch(found, query));
  }

  defaultOptions(): CalendarOptions {
    return defaultCalendarOptions();
  }

  async createEventInteractively(event: NewCalendarEvent): Promise<void> {
    const alert = await this.alerts.create({
      header: 'New event',
      subHeader: event.options.allday ? 'All-day event' : undefined,
      cssClass: 'calendar-editor',
      backdropDismiss: false,
      inputs: [
        { name: 'title', type: 'text', value: event.title, attributes: { 'aria-label': 'Title' } },
        {
          name: 'location',
          type: 'text',
          value: event.location,
          attributes: { 'aria-label': 'Location' },
        },
        {
          name: 'start',
          type: 'datetime-local',
          value: localInputValue(event.startDate),
          attributes: { 'aria-label': 'Starts' },
        },
        {
          name: 'end',
          type: 'datetime-local',
          value: localInputValue(event.endDate),
          attributes: { 'aria-label': 'Ends' },
        },
        {
          name: 'notes',
          type: 'textarea',
          value: event.notes,
          attributes: { 'aria-label': 'Notes' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    if (role !== 'confirm') return;
    const values = data?.values ?? {};
    const startDate = dateOr(values['start'], event.startDate);
    const endDate = dateOr(values['end'], event.endDate);
    const entry: StoredEntry = {
      title: text(values['title']) || event.title,
      location: text(values['location']),
      notes: text(values['notes']),
      startDate: startDate.toISOString(),
      // An end before the start is not an event: it keeps the proposed length.
      endDate: (endDate > startDate
        ? endDate
        : new Date(startDate.getTime() + (event.endDate.getTime() - event.startDate.getTime()))
      ).toISOString(),
      allday: event.options.allday,
    };
    // Recorded only once the file is handed over: a failed download is no calendar entry.
    await this.handOver(
      fileName(entry.title),
      'text/calendar;charset=utf-8',
      icsCalendar({
        uid: randomUid(),
        stamp: new Date(),
        title: entry.title,
        location: entry.location,
        description: entry.notes,
        start: new Date(entry.startDate),
        end: new Date(entry.endDate),
        allDay: entry.allday,
      }),
    );
    await this.save([...(await this.entries()), entry]);
  }

  async deleteEvents(query: CalendarQuery): Promise<void> {
    const entries = await this.entries();
    await this.save(entries.filter((entry) => !matchesSearch(this.found(entry), query)));
  }

  private found(entry: StoredEntry): FoundCalendarEvent {
    return {
      title: entry.title,
      location: entry.location,
      startDate: new Date(entry.startDate),
      endDate: new Date(entry.endDate),
    };
  }

  private async entries(): Promise<StoredEntry[]> {
    try {
      const stored: unknown = JSON.parse((await this.store.get(StorageKeys.WebCalendar)) ?? '[]');
      return Array.isArray(stored)
        ? stored
            .filter(
              (e): e is StoredEntry =>
                e !== null &&
                typeof e === 'object' &&
                typeof e.title === 'string' &&
                !Number.isNaN(new Date(e.startDate).getTime()) &&
                !Number.isNaN(new Date(e.endDate).getTime()),
            )
            .map((e) => ({ ...e, location: text(e.location) }))
        : [];
    } catch {
      // A damaged calendar reads as empty rather than failing every search.
      return [];
    }
  }

  private async save(entries: StoredEntry[]): Promise<void> {
    await this.store.set(StorageKeys.WebCalendar, JSON.stringify(entries));
  }
}
