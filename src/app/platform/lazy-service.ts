/**
 * A service implementation fetched on first use: one load serves every call, and a load that
 * failed (a chunk that did not arrive) is tried again at the next call instead of staying broken.
 */
export class LazyService<T> {
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= Promise.resolve()
      .then(this.load)
      .catch((error: unknown) => {
        this.loading = undefined;
        throw error;
      });
    return this.loading;
  }

  /**
   * Registers a listener once the implementation is there; the returned stop also works before
   * that, and a listener stopped early is never registered.
   */
  listen(register: (service: T) => () => void): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    this.get().then(
      (service) => {
        if (!stopped) stop = register(service);
      },
      (error: unknown) => console.log('A device service could not be loaded', error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
