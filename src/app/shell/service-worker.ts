/** What the web build's service worker posts once a new version is downloaded for the next start. */
const VERSION_READY = 'VERSION_READY';

/**
 * Registers the web build's service worker, which keeps the app's files for offline starts and
 * fetches a new version in the background, and reports each version it has ready. A worker
 * that takes over the page is asked to initialise at once rather than at its first request.
 * Resolves with a function that stops the reporting; a registration that fails is logged, and
 * the app works on without offline starts.
 */
export async function registerServiceWorker(
  worker: ServiceWorkerContainer,
  script: string,
  onVersionReady: () => void,
): Promise<() => void> {
  const onMessage = (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data === 'object' && data !== null && 'type' in data && data.type === VERSION_READY)
      onVersionReady();
  };
  const onControllerChange = () => worker.controller?.postMessage({ action: 'INITIALIZE' });
  worker.addEventListener('message', onMessage);
  worker.addEventListener('controllerchange', onControllerChange);
  try {
    await worker.register(script);
  } catch (error) {
    console.error('The service worker could not be registered', error);
  }
  return () => {
    worker.removeEventListener('message', onMessage);
    worker.removeEventListener('controllerchange', onControllerChange);
  };
}
