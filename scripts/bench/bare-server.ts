import Fastify from 'fastify';

// The yardstick: the same framework and machine answering a fixed record with no work at all.
const app = Fastify({ logger: false });
const reply = { error: false, data: { id: 1, name: 'Bare', items: [1, 2, 3] } };
app.get('/bare', async () => reply);

const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Bare server listening on ${address}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
