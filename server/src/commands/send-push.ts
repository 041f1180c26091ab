/**
 * Sends a push message through a running demo server's relay.
 *
 *   node --import tsx server/src/commands/send-push.ts --to guest --user 3 --title "Pool" --message "Open till 22:00"
 *   node --import tsx server/src/commands/send-push.ts --to hotel --hotel 1 --title ... --message ...
 *   node --import tsx server/src/commands/send-push.ts --to all --title ... --message ...
 *
 * `--date` and `--time` default to the sender's own day and time. The server is `--server`,
 * else PUBLIC_URL, else this machine at PORT (8100 by default), the settings the server itself
 * reads; the operator key comes from the OPERATOR_KEY setting, never from the command line, so
 * it stays out of process lists.
 */
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { ENTRY_SCRIPT, PushRelayRoutes } from '../../../src/app/protocol/routes';
import type { PushSendFields, PushSendReply } from '../../../src/app/protocol/push';
import { senderClock } from '../push/clock';

export function parseCommand(
  argv: string[],
  now: Date,
): { fields: PushSendFields; server: string | undefined } {
  const { values } = parseArgs({
    args: argv,
    options: {
      to: { type: 'string' },
      user: { type: 'string' },
      hotel: { type: 'string' },
      title: { type: 'string' },
      message: { type: 'string' },
      date: { type: 'string' },
      time: { type: 'string' },
      server: { type: 'string' },
    },
    strict: true,
  });
  const to = values.to;
  if (to !== 'guest' && to !== 'hotel' && to !== 'all') {
    throw new Error('--to must be guest, hotel or all');
  }
  if (to === 'guest' && !values.user) throw new Error('--user <user_id> is needed for a guest');
  if (to === 'hotel' && !values.hotel) throw new Error('--hotel <corporate id> is needed');
  if (!values.title || !values.message) throw new Error('--title and --message are needed');
  const clock = senderClock(now);
  const fields: PushSendFields = {
    to,
    ...(to === 'guest' ? { user_id: values.user } : {}),
    ...(to === 'hotel' ? { corporate_id: values.hotel } : {}),
    title: values.title,
    message: values.message,
    date: values.date ?? clock.date,
    time: values.time ?? clock.time,
  };
  return { fields, server: values.server };
}

/** The server to send through: the one given, else the one the same settings start. */
export function serverAddress(
  given: string | undefined,
  env: Record<string, string | undefined>,
): string {
  const port = env['PORT']?.trim() || '8100';
  const address = given ?? (env['PUBLIC_URL']?.trim() || `http://127.0.0.1:${port}`);
  return address.replace(/\/$/, '');
}

export async function sendPushCommand(
  fields: PushSendFields,
  server: string,
  operatorKey: string,
): Promise<PushSendReply> {
  const response = await fetch(`${server}${ENTRY_SCRIPT}?r=${PushRelayRoutes.send}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${operatorKey}`,
    },
    body: new URLSearchParams(Object.entries(fields) as Array<[string, string]>),
  });
  const reply = (await response.json()) as PushSendReply & { error?: unknown; message?: string };
  if (!response.ok || reply.error) throw new Error(`refused: ${reply.message ?? response.status}`);
  return reply;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const { fields, server } = parseCommand(process.argv.slice(2), new Date());
    const reply = await sendPushCommand(
      fields,
      serverAddress(server, process.env),
      process.env['OPERATOR_KEY'] ?? 'demo-operator-key',
    );
    console.log(`Sent to ${reply.sent} device(s); ${reply.dropped} unknown token(s) dropped`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
