import { test as base, expect, type Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from './demo-server';

interface WorkerFixtures {
  /** The demo servers of this worker, one per test file. */
  demoServers: Map<string, DemoServer>;
}

interface TestFixtures {
  demo: DemoServer;
  baseURL: string;
}

/**
 * Every test file gets its own demo server with a fresh database, so what one file's journeys
 * change (a profile edited, an order placed) never shows in another's; pages open relative to it.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = new Map<string, DemoServer>();
      await use(servers);
      await Promise.all([...servers.values()].map((server) => server.stop()));
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoServers }, use, testInfo) => {
    let server = demoServers.get(testInfo.file);
    if (!server) {
      server = await startDemoServer();
      demoServers.set(testInfo.file, server);
    }
    await use(server);
  },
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
