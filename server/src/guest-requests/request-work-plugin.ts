import type { FastifyInstance } from 'fastify';
import { mailOrigin } from '../http/origin';
import { runDueRequestWork } from './run-due-request-work';

/** How often an instance looks for wake-up calls and mails that are due. */
export const REQUEST_WORK_MS = 20_000;

/**
 * Runs the requests' clock-driven work on an interval that never holds the process open, one
 * run at a time; closing the server stops it and waits for a run under way.
 */
export async function requestWorkPlugin(app: FastifyInstance): Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  let busy = false;
  const tick = () => {
    if (busy) return;
    busy = true;
    running = runDueRequestWork({
      db: app.db,
      mailer: app.mailer,
      streams: app.relayStreams,
      origin: mailOrigin(app, app.config),
      mailAfterMs: app.config.requestMailAfterMinutes * 60_000,
    })
      // Only that it failed: the next run tries again.
      .catch(() => console.error('request work failed'))
      .finally(() => {
        busy = false;
      });
  };
  const timer = setInterval(tick, REQUEST_WORK_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
