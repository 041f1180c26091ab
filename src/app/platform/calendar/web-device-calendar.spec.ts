import type { AlertController } from '@ionic/angular/alert-controller';
import type { KeyValueStore } from '../store/key-value-store';
import type { NewCalendarEvent } from './device-calendar';
import { WebDeviceCalendar } from './web-device-calendar';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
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

const yoga: NewCalendarEvent = {
  title: 'Yoga',
  location: 'Aegean Bay Resort',
  notes: 'Meet at the lobby',
  startDate: new Date(2025, 5, 4, 18, 30),
  endDate: new Date(2025, 5, 4, 20, 30),
  options: { allday: false },
};

describe('WebDeviceCalendar', () => {
  it('saves the prefilled event, and a search over its span finds it', async () => {
    const store = new MemoryStore();
    const alerts = editor('confirm');
    const calendar = new WebDeviceCalendar(store, alerts);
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

  it('keeps nothing when the guest cancels, and keeps what the guest changed', async () => {
    const store = new MemoryStore();
    await new WebDeviceCalendar(store, editor('cancel')).createEventInteractively(yoga);
    expect(await new WebDeviceCalendar(store, editor('cancel')).findEvents(yoga)).toEqual([]);

    await new WebDeviceCalendar(
      store,
      editor('confirm', { title: 'Yoga with Anna' }),
    ).createEventInteractively(yoga);
    const found = await new WebDeviceCalendar(store, editor('cancel')).findEvents(yoga);
    expect(found.map((e) => e.title)).toEqual(['Yoga with Anna']);
  });

  it('deletes only the matching events', async () => {
    const store = new MemoryStore();
    const calendar = new WebDeviceCalendar(store, editor('confirm'));
    await calendar.createEventInteractively(yoga);
    await calendar.createEventInteractively({ ...yoga, title: 'Quiz' });
    await calendar.deleteEvents(yoga);
    expect((await calendar.findEvents({ ...yoga, title: '' })).map((e) => e.title)).toEqual([
      'Quiz',
    ]);
  });

  it('reads a damaged calendar as empty', async () => {
    const store = new MemoryStore();
    store.values.set('WebCalendar', '{not json');
    expect(await new WebDeviceCalendar(store, editor('cancel')).findEvents(yoga)).toEqual([]);
  });
});
