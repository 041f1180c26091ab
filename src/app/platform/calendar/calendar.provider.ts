import { Injector, inject, type Provider } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { KEY_VALUE_STORE } from '../store/key-value-store';
import { isNativeApp } from '../native';
import { LazyService } from '../lazy-service';
import { DEVICE_CALENDAR, type DeviceCalendar } from './device-calendar';
import { LazyDeviceCalendar } from './lazy-device-calendar';

/** The editor's dialog code is fetched when the editor first opens, not with the app's start. */
function alertsOnFirstUse(injector: Injector): Pick<AlertController, 'create'> {
  return {
    async create(options) {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return injector.get(AlertController).create(options);
    },
  };
}

/** The phone's calendar in the installed app; the web build keeps its own in the app's store. */
export function provideDeviceCalendar(): Provider {
  return {
    provide: DEVICE_CALENDAR,
    useFactory: () => {
      const store = inject(KEY_VALUE_STORE);
      const alerts = alertsOnFirstUse(inject(Injector));
      return new LazyDeviceCalendar(
        new LazyService<DeviceCalendar>(async () =>
          isNativeApp()
            ? new (await import('./capacitor-device-calendar')).CapacitorDeviceCalendar()
            : new (await import('./web-device-calendar')).WebDeviceCalendar(store, alerts),
        ),
      );
    },
  };
}
