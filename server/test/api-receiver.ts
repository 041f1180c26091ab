/*
 * Gives webhook tests a local HTTP endpoint to deliver to, and a check of the signature a delivery
 * carries. Each request is read whole, parsed and recorded before it is answered, so once the
 * sender has its reply the entry is already in `received`.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

export interface Received {
  headers: IncomingHttpHeaders;
  body: string;
  event: {
    id: string;
    type: string;
    created_at: string;
    hotel: number;
    data: Record<string, unknown>;
  };
}

/**
 * A webhook receiver on 127.0.0.1: it records what arrives and answers as `answer` says (200
 * unless told otherwise; `null` never answers).
 */
export async function startReceiver() {
  const received: Received[] = [];
  // Held in an object so that `answer` can change the reply while the server runs.
  const state = { answer: (_r: Received): number | null => 200 };
  const hanging: ServerResponse[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const entry = {
        headers: request.headers,
        body,
        event: JSON.parse(body) as Received['event'],
      };
      received.push(entry);
      const status = state.answer(entry);
      // Left open on purpose: the sender waits until it gives up or the receiver is closed.
      if (status === null) return void hanging.push(response);
      response.writeHead(status).end();
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/hooks`,
    received,
    answer(answer: (r: Received) => number | null) {
      state.answer = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first, since `server.close` calls back only when none are left.
        for (const response of hanging) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** What a receiver checks: the signature over "<t>.<body>" with the webhook's secret. */
export function signatureValid(secret: string, header: string | undefined, body: string): boolean {
  const match = /^t=(\d+),v1=([0-9a-f]{64})$/.exec(header ?? '');
  if (!match) return false;
  const expected = createHmac('sha256', secret).update(`${match[1]}.${body}`).digest();
  // The pattern guarantees 64 hex digits, so 32 bytes like the digest; `timingSafeEqual` throws on
  // unequal lengths.
  return timingSafeEqual(expected, Buffer.from(match[2]!, 'hex'));
}
