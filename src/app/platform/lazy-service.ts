/**
 * A service implementation fetched on first use: one load serves every call, and a load that
 * failed (a chunk that did not arrive) is tried again at the next call instead of staying broken.
 */
export class LazyService<T> {
  private loading: Promise<T> | undefined;
  /** Listeners whose registration waits for a load that succeeds. */
  private readonly waiting = new Set<(service: T) => void>();

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= Promise.resolve()
      .then(this.load)
      .then(
        (service) => {
          this.waiting.forEach((register) => register(service));
          this.waiting.clear();
          return service;
        },
        (error: unknown) => {
          this.loading = undefined;
          throw error;
        },
      );
    return this.loading;
  }

  /**
   * Registers a listener once the implementation is there, after a failed load at the next one
   * that succeeds; the returned stop also works before that, and a listener stopped early is
   * never registered.
   */
  listen(register: (service: T) => () => void): () => void {
    let stop: (() => void) | undefined;
    const attach = (service: T) => {
      stop = register(service);
    };
    this.waiting.add(attach);
    this.get().then(
      (service) => {
        if (this.waiting.delete(attach)) attach(service);
      },
      (error: unknown) => console.log('A device service could not be loaded', error),
    );
    return () => {
      this.waiting.delete(attach);
      stop?.();
    };
  }
}
