/*
 * Checks that saved events are kept per hotel, running the state class on fake providers and
 * looking into the fake store afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { fakeProviders, makeFakes } from '../../testing/fakes';
import { SavedEventsState } from './saved-events-state';

const swim = {
  image: '',
  content: '',
  id: 4,
  kind: 6,
  corp_id: 2,
  title: 'Swim',
  repeat_day: ['Monday'],
  repeat_time: '09:00',
};

describe('SavedEventsState', () => {
  it('reads and writes one list per hotel, and none without a hotel', async () => {
    // The list under the key without a hotel id is seeded on purpose: if an undefined hotel fell
    // through to it, the read would return the swim event and the write would empty it.
    const fakes = makeFakes({ SavedEvents2: [swim], SavedEvents: [swim] });
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    const saved = TestBed.inject(SavedEventsState);

    expect(await saved.read(2)).toEqual([swim]);
    expect(await saved.read(3)).toEqual([]);
    expect(await saved.read(undefined)).toEqual([]);

    await saved.write(3, [swim]);
    await saved.write(undefined, []);
    expect(fakes.store.json('SavedEvents3')).toEqual([swim]);
    // The list written without a hotel id is left as it was.
    expect(fakes.store.json('SavedEvents')).toEqual([swim]);
  });
});
