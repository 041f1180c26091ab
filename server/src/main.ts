import { buildServer } from './app';
import { loadConfig } from './config';
import { DatabaseUnusable } from './db/open';

const config = loadConfig(process.env);
const app = (() => {
  try {
    return buildServer(config);
  } catch (error) {
    if (!(error instanceof DatabaseUnusable)) throw error;
    console.error(
      `Cannot start: ${error.message}. Restore a backup of the data folder, or run npm run demo:reset to start from the seed.`,
    );
    process.exit(1);
  }
})();
await app.listen({ port: config.port, host: config.host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const shownHost = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
console.log(`Demo server listening on http://${shownHost}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
