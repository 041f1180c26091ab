import type { AlertController } from '@ionic/angular/alert-controller';
import { matchesSearch } from '../../core/calendar-match';
import { StorageKeys } from '../../core/storage-keys';
import type { KeyValueStore } from '../store/key-value-store';
import type {
  CalendarOptions,
  CalendarQuery,
  DeviceCalendar,
  FoundCalendarEvent,
  NewCalendarEvent,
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

/**
 * A browser has no calendar of the device: this one keeps its entries in the app's store, and
 * its editor is a dialog showing the prefilled event with Save and Cancel, as a phone's would.
 * Its texts are the stand-in's own, as a phone's editor speaks the phone's language.
 */
export class WebDeviceCalendar implements DeviceCalendar {
  constructor(
    private readonly store: KeyValueStore,
    private readonly alerts: Pick<AlertController, 'create'>,
  ) {}

  async findEvents(query: CalendarQuery): Promise<FoundCalendarEvent[]> {
    return (await this.entries())
      .map((entry) => this.found(entry))
      .filter((found) => matchesSearch(found, query));
  }

  defaultOptions(): CalendarOptions {
    return { allday: false };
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
