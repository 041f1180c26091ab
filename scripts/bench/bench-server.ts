import { buildServer } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';

/**
 * The demo server as `npm start` runs it, with one more route: the yardstick, the same
 * framework answering a fixed record with no work at all. Being in the same process, it
 * shares the event loop with the content routes, so a write burst slows both alike.
 */
const app = buildServer(loadConfig(process.env));
const reply = { error: false, data: { id: 1, name: 'Bare', items: [1, 2, 3] } };
app.get('/bench/bare', async () => reply);

const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Bench server listening on ${address}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
