/*
 * Drives `registerServiceWorker` with a plain event target in place of the browser's container, so
 * that each test decides which events arrive and whether the registration succeeds. `setUp`
 * returns the pending promise as `started`; a test awaits it for the stop function before it sends
 * events and looks at the spies.
 */
import { registerServiceWorker } from './service-worker';

class FakeWorker extends EventTarget {
  /**
   * Null until a test sets it, which must come before `controllerchange` is sent: the handler
   * reads it at that moment.
   */
  controller: { postMessage: ReturnType<typeof vi.fn> } | null = null;
  readonly register = vi.fn(() => Promise.resolve());

  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function setUp() {
  const worker = new FakeWorker();
  const ready = vi.fn();
  const started = registerServiceWorker(
    worker as unknown as ServiceWorkerContainer,
    'ngsw-worker.js',
    ready,
  );
  return { worker, ready, started };
}

describe('registerServiceWorker', () => {
  it('registers the script and reports only a version made ready, until stopped', async () => {
    const { worker, ready, started } = setUp();
    const stop = await started;
    expect(worker.register).toHaveBeenCalledWith('ngsw-worker.js');
    // None of the four counts: null has type 'object' and needs its own check, the bare text is no
    // object, the third has another `type` and the last has none.
    for (const data of [null, 'VERSION_READY', { type: 'VERSION_DETECTED' }, {}]) worker.post(data);
    expect(ready).not.toHaveBeenCalled();
    worker.post({ type: 'VERSION_READY', latestVersion: { hash: 'b' } });
    expect(ready).toHaveBeenCalledTimes(1);
    stop();
    worker.post({ type: 'VERSION_READY' });
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('asks a worker that takes over the page to initialise', async () => {
    const { worker, started } = setUp();
    await started;
    worker.controller = { postMessage: vi.fn() };
    worker.dispatchEvent(new Event('controllerchange'));
    expect(worker.controller.postMessage).toHaveBeenCalledWith({ action: 'INITIALIZE' });
  });

  it('lets the app work on when the registration fails', async () => {
    const worker = new FakeWorker();
    // The rejection is caught and logged inside, so the await below still gets its function.
    worker.register.mockRejectedValueOnce(new Error('insecure origin'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stop = await registerServiceWorker(
      worker as unknown as ServiceWorkerContainer,
      'ngsw-worker.js',
      () => undefined,
    );
    expect(error).toHaveBeenCalled();
    expect(typeof stop).toBe('function');
    error.mockRestore();
  });
});
