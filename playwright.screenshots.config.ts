import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/**
 * The README's pictures, taken from the demo server by `npm run screenshots`. A config of
 * its own keeps them out of the test run; one device pixel per CSS pixel keeps them small.
 */
export default defineConfig({
  ...base,
  testDir: './e2e/screenshots',
  testMatch: '*.screens.ts',
  use: {
    ...base.use,
    deviceScaleFactor: 1,
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 37.45, longitude: 25.33 },
  },
});
