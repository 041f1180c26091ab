import type { AlertController } from '@ionic/angular/alert-controller';
import type { KeyValueStore } from '../store/key-value-store';
import type { NewCalendarEvent } from './device-calendar';
import { WebDeviceCalendar } from './web-device-calendar';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A Map answers undefined for an absent key; null lets the calendar fall back to an empty
    // list.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/** An editor that closes as the guest would: with a role and the fields' values. */
function editor(role: string, values: Record<string, string> = {}) {
  // On dismissal the fields return their prefilled values, overridden by those in `values`, so a
  // test names only what the guest changed.
  const create = vi.fn(async (options: { inputs: { name: string; value: string }[] }) => ({
    present: async () => undefined,
    onDidDismiss: async () => ({
      role,
      data: {
        values: { ...Object.fromEntries(options.inputs.map((i) => [i.name, i.value])), ...values },
      },
    }),
  }));
  return { create } as unknown as AlertController & { create: typeof create };
}

/** The files handed to the guest, and a hand-over that fails when asked to. */
function files(fail = false) {
  const handed: { name: string; type: string; content: string }[] = [];
  const handOver = async (name: string, type: string, content: string) => {
    // Thrown before the push, so a failed hand-over leaves no record.
    if (fail) throw new Error('download blocked');
    handed.push({ name, type, content });
  };
  return { handed, handOver };
}

/**
 * Months count from 0, so 5 is June. The dates are in local time, as are the editor's fields, so
 * the expected field values hold in every time zone.
 */
const yoga: NewCalendarEvent = {
  title: 'Yoga',
  location: 'Aegean Bay Resort',
  notes: 'Meet at the lobby',
  startDate: new Date(2025, 5, 4, 18, 30),
  endDate: new Date(2025, 5, 4, 20, 30),
  options: { allday: false },
};

describe('WebDeviceCalendar', () => {
  it('hands over the prefilled event as a file, and a search over its span finds it', async () => {
    const store = new MemoryStore();
    const alerts = editor('confirm');
    const { handed, handOver } = files();
    const calendar = new WebDeviceCalendar(store, alerts, handOver);
    expect(await calendar.findEvents(yoga)).toEqual([]);
    await calendar.createEventInteractively(yoga);
    const [shown] = alerts.create.mock.calls[0];
    expect(shown.inputs.map((i) => i.value)).toEqual([
      'Yoga',
      'Aegean Bay Resort',
      '2025-06-04T18:30',
      '2025-06-04T20:30',
      'Meet at the lobby',
    ]);
    expect(handed).toHaveLength(1);
    expect(handed[0]).toMatchObject({ name: 'yoga.ics', type: 'text/calendar;charset=utf-8' });
    const lines = handed[0]!.content.split('\r\n');
    // The file carries UTC times without punctuation or milliseconds: 2025-06-04T18:30:00.000Z
    // becomes 20250604T183000Z.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'SUMMARY:Yoga',
        'LOCATION:Aegean Bay Resort',
        'DESCRIPTION:Meet at the lobby',
        `DTSTART:${yoga.startDate.toISOString().replace(/[-:]|\.\d+/g, '')}`,
        `DTEND:${yoga.endDate.toISOString().replace(/[-:]|\.\d+/g, '')}`,
      ]),
    );
    // Sixteen random bytes, each written as two hex digits, give the 32 characters.
    expect(lines.find((l) => l.startsWith('UID:'))).toMatch(/^UID:[0-9a-f]{32}@hotelguest$/);
    const found = await calendar.findEvents({ ...yoga, notes: '' });
    expect(found).toEqual([
      {
        title: 'Yoga',
        location: 'Aegean Bay Resort',
        startDate: yoga.startDate,
        endDate: yoga.endDate,
      },
    ]);
  });

  it('keeps nothing when the guest cancels or the file cannot be handed over', async () => {
    const store = new MemoryStore();
    const { handed, handOver } = files();
    // Any role but "confirm" returns before the file is built, so nothing is handed over or
    // stored.
    await new WebDeviceCalendar(store, editor('cancel'), handOver).createEventInteractively(yoga);
    expect(handed).toEqual([]);
    const blocked = new WebDeviceCalendar(store, editor('confirm'), files(true).handOver);
    await expect(blocked.createEventInteractively(yoga)).rejects.toThrow('download blocked');
    // The entry is saved only after the hand-over resolves, so the rejection leaves the store
    // empty.
    expect(await blocked.findEvents(yoga)).toEqual([]);
  });

  it('keeps and hands over what the guest changed, an all-day event as a date', async () => {
    const store = new MemoryStore();
    const { handed, handOver } = files();
    await new WebDeviceCalendar(
      store,
      editor('confirm', { title: 'Yoga, with Anna', location: '' }),
      handOver,
    ).createEventInteractively({ ...yoga, options: { allday: true } });
    // The guest cleared the location, so a search still naming the resort would not match the
    // saved entry.
    const search = { ...yoga, location: '' };
    // A new instance finds the entry because entries live in the store, not in the object. Its
    // default download is never reached, as it only searches.
    const found = await new WebDeviceCalendar(store, editor('cancel')).findEvents(search);
    expect(found.map((e) => e.title)).toEqual(['Yoga, with Anna']);
    expect(handed[0]!.content).toContain('\r\nLOCATION:\r\n');
    // The comma and space form one run of other characters and become a single hyphen.
    expect(handed[0]!.name).toBe('yoga-with-anna.ics');
    // iCalendar text uses the comma as a separator, so one inside a title is escaped with a
    // backslash.
    expect(handed[0]!.content).toContain('\r\nSUMMARY:Yoga\\, with Anna\r\n');
    expect(handed[0]!.content).toContain('\r\nDTSTART;VALUE=DATE:20250604\r\n');
  });

  it('deletes only the matching events', async () => {
    const store = new MemoryStore();
    const calendar = new WebDeviceCalendar(store, editor('confirm'), files().handOver);
    await calendar.createEventInteractively(yoga);
    // Same span and location as the first event, so only the title keeps it from being deleted.
    await calendar.createEventInteractively({ ...yoga, title: 'Quiz' });
    await calendar.deleteEvents(yoga);
    // An empty title leaves the search to span and location, which would show both events if both
    // were left.
    expect((await calendar.findEvents({ ...yoga, title: '' })).map((e) => e.title)).toEqual([
      'Quiz',
    ]);
  });

  it('reads a damaged calendar as empty', async () => {
    const store = new MemoryStore();
    // JSON.parse throws on this text, and the calendar catches that and answers with an empty
    // list.
    store.values.set('WebCalendar', '{not json');
    expect(await new WebDeviceCalendar(store, editor('cancel')).findEvents(yoga)).toEqual([]);
  });
});
