import { InjectionToken } from '@angular/core';

/** A persistent store of texts, private to the app. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Chosen for the platform by `provideKeyValueStore()`. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
