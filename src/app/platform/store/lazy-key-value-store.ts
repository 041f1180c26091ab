/*
 * Each call first awaits the LazyService and then hands over to the store it yields, so a failed
 * load rejects that call.
 */
import type { LazyService } from '../lazy-service';
import type { KeyValueStore } from './key-value-store';

/** The store whose implementation is fetched on first use. */
export class LazyKeyValueStore implements KeyValueStore {
  constructor(private readonly store: LazyService<KeyValueStore>) {}

  async get(key: string): Promise<string | null> {
    return (await this.store.get()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    // The outer await keeps the call pending until the write has ended.
    await (await this.store.get()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.store.get()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.store.get()).clear();
  }
}
