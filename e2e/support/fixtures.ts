import { test as base, expect, type Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from './demo-server';

interface WorkerFixtures {
  demo: DemoServer;
}

/**
 * Every test file gets its own demo server with a fresh database (one per worker), and pages
 * open relative to it.
 */
export const test = base.extend<{ baseURL: string }, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
});

export { expect };

/** The app's local store, as the web build keeps it. */
export const STORE_PREFIX = 'hotelguest:';

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate(([prefix, k]) => localStorage.getItem(prefix + k), [STORE_PREFIX, key]);
}

/** Writes store keys before the app starts (the next navigation sees them). */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries as Record<string, unknown>)) {
        localStorage.setItem(
          prefix + key,
          typeof value === 'string' ? value : JSON.stringify(value),
        );
      }
    },
    [STORE_PREFIX, values] as const,
  );
}
