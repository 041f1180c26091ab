/*
 * Starts the server: loads the settings, builds the app, listens, then prints the address. Signal
 * handlers are added only once it listens, and a failure on the way ends the process with code 1.
 */
import { buildServer } from './app';
import { loadConfig } from './config';
import { DatabaseUnusable } from './db/database';

try {
  const config = loadConfig(process.env);
  const app = buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // The bound port can differ from the configured one: port 0 lets the system choose.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
  console.log(`Demo server listening on http://${shownHost}:${port}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With once, a repeated signal during closing ends the process immediately.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  // One line: a wrong setting, an unreachable or a damaged database, never a stack of internals.
  if (error instanceof DatabaseUnusable) {
    console.error(
      `Cannot start: ${error.message}. Restore a backup of the data folder, or run npm run demo:reset to start from the seed.`,
    );
  } else {
    console.error(`server not started: ${(error as Error).message}`);
  }
  process.exit(1);
}
