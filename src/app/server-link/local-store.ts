import { Injectable, inject } from '@angular/core';
import { parseStoredObject, storedKeyOrDefault } from './stored-values';
import { KEY_VALUE_STORE } from '../platform/store/key-value-store';

/**
 * The device's key-value store as the app uses it: strings as they are, records as JSON. A
 * stored record is `unknown` until its reader narrows it; an absent or unreadable one reads as `{}`.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly store = inject(KEY_VALUE_STORE);

  /** The stored text as it is; `null` when the key is absent. */
  text(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  async saveKey(key: string, value: string): Promise<boolean> {
    await this.store.set(key, value);
    return true;
  }

  async getKey(key: string, defaultValue: string): Promise<string> {
    return storedKeyOrDefault(await this.store.get(key), defaultValue);
  }

  async saveObject(key: string, value: unknown): Promise<boolean> {
    await this.store.set(key, JSON.stringify(value ?? null));
    return true;
  }

  async getObject(key: string): Promise<unknown> {
    return parseStoredObject(await this.store.get(key));
  }

  async deleteKey(key: string): Promise<void> {
    await this.store.remove(key);
  }

  async flush(): Promise<void> {
    await this.store.clear();
  }

  async exists(key: string): Promise<boolean> {
    return (await this.store.get(key)) !== null;
  }
}
