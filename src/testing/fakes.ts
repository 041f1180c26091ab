/*
 * Stands in for storage, network, device and toasts in tests, holding everything in memory.
 * `makeFakes` builds a set and `fakeProviders` registers it with Angular; the test keeps the same
 * objects to seed data, trigger changes and read back what the app did. They are registered as
 * values, so the set passed to the providers has to be the one the test inspects.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  provideZonelessChangeDetection,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { Device, PlatformType } from '../app/platform/device/device';
import { DEVICE } from '../app/platform/device/device';
import type { NetworkStatus } from '../app/platform/network/network-status';
import { NETWORK_STATUS } from '../app/platform/network/network-status';
import type { KeyValueStore } from '../app/platform/store/key-value-store';
import { KEY_VALUE_STORE } from '../app/platform/store/key-value-store';
import { providePlatformServices } from '../app/platform/platform.providers';

/** An in-memory store; `entries` shows exactly what was written. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      // Strings are stored as they are and other values as JSON text. A seed such as 'abc'
      // therefore has no quotes around it, and `json` would throw on it.
      this.entries.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  async get(key: string) {
    // A missing key gives null here, whereas `json` gives undefined for it.
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }

  json(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export class FakeNetwork implements NetworkStatus {
  private listeners: Array<(connected: boolean) => void> = [];
  constructor(public type = 'wifi') {}

  async connectionType() {
    return this.type;
  }
  onChange(listener: (connected: boolean) => void) {
    this.listeners.push(listener);
    // Builds a new array instead of changing the old one, so a listener that unsubscribes during
    // `emit` does not make the running loop skip its neighbour.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  emit(connected: boolean) {
    // Set before the listeners run, so one that asks for `connectionType` in response already gets
    // the new state.
    this.type = connected ? 'wifi' : 'none';
    this.listeners.forEach((l) => l(connected));
  }
}

export class FakeDevice implements Device {
  /**
   * Calls in the order they were made; `statusBarColor` adds its argument after a space, the
   * others record just their name.
   */
  readonly calls: string[] = [];
  constructor(private readonly platform: PlatformType = '') {}
  async ready() {}
  platformType() {
    return this.platform;
  }
  async statusBarDefaultStyle() {
    this.calls.push('statusBarDefaultStyle');
  }
  async statusBarLightContent() {
    this.calls.push('statusBarLightContent');
  }
  async statusBarNoOverlay() {
    this.calls.push('statusBarNoOverlay');
  }
  async statusBarColor(color: string) {
    this.calls.push(`statusBarColor ${color}`);
  }
  async hideSplash() {
    this.calls.push('hideSplash');
  }
  async exitApp() {
    this.calls.push('exitApp');
  }
}

/** Toasts shown, as [position, duration, message], and the messages of those taken down. */
export class FakeToasts {
  readonly shown: Array<[string | undefined, number | undefined, string | undefined]> = [];
  readonly dismissed: Array<string | undefined> = [];
  private readonly running: Array<() => void> = [];
  /** Every toast on show reaches the end of its duration. */
  expireAll(): void {
    // `splice(0)` empties the list while handing over its content, so a second call does not
    // expire the same toasts again. A toast dismissed earlier is still in the list, but resolving
    // its promise twice has no effect.
    for (const expire of this.running.splice(0)) expire();
  }
  async create(options: { message?: string; position?: string; duration?: number }) {
    let dismissed: () => void = () => undefined;
    // The executor runs at once, so `dismissed` is the real resolver before the toast is returned.
    // `dismiss` and `expireAll` both settle this one promise, and a handler attached afterwards
    // still runs.
    const gone = new Promise<void>((resolve) => (dismissed = resolve));
    return {
      present: async () => {
        this.shown.push([options.position, options.duration, options.message]);
        // Just the resolver is kept, so a toast that expires never enters the `dismissed` list;
        // that list holds messages closed through `dismiss`.
        this.running.push(dismissed);
      },
      dismiss: async () => {
        this.dismissed.push(options.message);
        dismissed();
        return true;
      },
      onDidDismiss: () => gone,
    };
  }
}

export interface Fakes {
  store: MemoryStore;
  network: FakeNetwork;
  device: FakeDevice;
  toasts: FakeToasts;
}

/** The fakes in place of the device services; listed after other providers, they win. */
export function fakeDeviceServices(fakes: Fakes): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useValue: fakes.store },
    { provide: NETWORK_STATUS, useValue: fakes.network },
    { provide: DEVICE, useValue: fakes.device },
  ];
}

/** The browser's own device services, with the store, network and device replaced by fakes. */
export function fakeProviders(fakes: Fakes): Array<Provider | EnvironmentProviders> {
  // The toast controller is replaced here and not in `fakeDeviceServices`, so a test that uses
  // that function alone does not get `fakes.toasts`.
  return [
    ...providePlatformServices(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    ...fakeDeviceServices(fakes),
    { provide: ToastController, useValue: fakes.toasts },
  ];
}

/**
 * Each call builds new objects, so tests share no state through them. `makeFakes({}, false)`
 * starts with an empty store and the connection type 'none'.
 */
export function makeFakes(store: Record<string, unknown> = {}, online = true): Fakes {
  return {
    store: new MemoryStore(store),
    network: new FakeNetwork(online ? 'wifi' : 'none'),
    device: new FakeDevice(),
    toasts: new FakeToasts(),
  };
}
