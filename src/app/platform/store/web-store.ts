/*
 * Keeps texts in the Storage it is given, adding the prefix on each access so callers use bare
 * keys.
 */
import type { KeyValueStore } from './key-value-store';

/** Keys live under a prefix so the app never reads or clears another page's data. */
const PREFIX = 'hotelguest:';

export class WebStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Keys are collected before any removal, because removing an entry during the index loop would
    // shift the rest and skip some.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    ours.forEach((key) => this.storage.removeItem(key));
  }
}
