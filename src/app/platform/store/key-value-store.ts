import { InjectionToken } from '@angular/core';
import { isNativeApp } from '../native';
import { PreferencesStore } from './preferences-store';
import { WebStore } from './web-store';

/** A persistent store of texts, private to the app. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new PreferencesStore() : new WebStore(globalThis.localStorage)),
});
