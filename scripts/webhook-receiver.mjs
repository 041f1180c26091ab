// A webhook receiver that checks each delivery's signature:
//   WEBHOOK_SECRET=whsec_… PORT=9000 node scripts/webhook-receiver.mjs
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';

const secret = process.env.WEBHOOK_SECRET ?? '';
const seen = new Set(); // a delivery may arrive twice: its event id tells
createServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    const [, t, v1] =
      /^t=(\d+),v1=([0-9a-f]{64})$/.exec(req.headers['webhook-signature'] ?? '') ?? [];
    const mac = t && createHmac('sha256', secret).update(`${t}.${body}`).digest();
    const fresh = Math.abs(Date.now() / 1000 - Number(t)) < 300; // refuse old replays
    if (!mac || !fresh || !timingSafeEqual(mac, Buffer.from(v1, 'hex')))
      return res.writeHead(400).end();
    const event = JSON.parse(body);
    if (!seen.has(event.id)) console.log(`${event.created_at} ${event.type} ${event.id}`);
    seen.add(event.id);
    res.writeHead(204).end();
  });
}).listen(Number(process.env.PORT ?? 9000), '127.0.0.1');
