import { Injector, inject, type Provider } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { KEY_VALUE_STORE } from '../store/key-value-store';
import { isNativeApp } from '../native';
import { DEVICE_CALENDAR } from './device-calendar';
import { CapacitorDeviceCalendar } from './capacitor-device-calendar';
import { WebDeviceCalendar } from './web-device-calendar';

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
    useFactory: () =>
      isNativeApp()
        ? new CapacitorDeviceCalendar()
        : new WebDeviceCalendar(inject(KEY_VALUE_STORE), alertsOnFirstUse(inject(Injector))),
  };
}
