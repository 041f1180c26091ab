/*
 * Checks the loader's sharing, retry and listener rules against a fake service whose load each
 * test settles by hand. `controlledLoad` supplies the loader and its controls, `greeter` the
 * service delivered through them, and `settled` lets pending promise callbacks run between steps.
 * A test has to let the load start before finishing or failing it, because `get` starts it in a
 * promise callback.
 */
import { LazyService } from './lazy-service';

interface Greeter {
  greet(name: string): string;
  onGreet(listener: (name: string) => void): () => void;
}

/** A greeter whose `onGreet` listeners hear every `greet`. */
function greeter(): Greeter {
  const listeners = new Set<(name: string) => void>();
  return {
    greet: (name) => {
      listeners.forEach((listener) => listener(name));
      return `Hello ${name}`;
    },
    onGreet: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A load the test finishes by hand, counting how often it was started. */
function controlledLoad() {
  // `finish` and `fail` do nothing until `load` runs; each load then replaces them with its own
  // promise's functions, so they settle the latest load.
  const control = { loads: 0, finish: (_service: Greeter) => {}, fail: (_error: Error) => {} };
  const load = () => {
    control.loads++;
    return new Promise<Greeter>((resolve, reject) => {
      control.finish = resolve;
      control.fail = reject;
    });
  };
  return { control, lazy: new LazyService(load) };
}

/**
 * The timer fires only after the queued promise callbacks, including those they queue in turn,
 * have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('LazyService', () => {
  it('loads once for every call, and each call goes through after the load', async () => {
    const { control, lazy } = controlledLoad();
    const calls = [lazy.get(), lazy.get()].map(async (p) => (await p).greet('Ada'));
    await settled();
    expect(control.loads).toBe(1);
    control.finish(greeter());
    expect(await Promise.all(calls)).toEqual(['Hello Ada', 'Hello Ada']);
    expect((await lazy.get()).greet('Bo')).toBe('Hello Bo');
    expect(control.loads).toBe(1);
  });

  it('rejects the calls of a failed load with its error and loads again at the next call', async () => {
    const { control, lazy } = controlledLoad();
    const first = lazy.get();
    await settled();
    control.fail(new Error('chunk missing'));
    await expect(first).rejects.toThrow('chunk missing');
    const second = lazy.get();
    await settled();
    expect(control.loads).toBe(2);
    control.finish(greeter());
    expect((await second).greet('Ada')).toBe('Hello Ada');
  });

  it('registers a listener after the load, and never one stopped before it', async () => {
    const { control, lazy } = controlledLoad();
    const heard: string[] = [];
    const stopEarly = lazy.listen((g) => g.onGreet((name) => heard.push(`early ${name}`)));
    const stopLate = lazy.listen((g) => g.onGreet((name) => heard.push(`late ${name}`)));
    // Stopped before the load has even started: its registration leaves the waiting set, while the
    // late one stays in it.
    stopEarly();
    await settled();
    const service = greeter();
    control.finish(service);
    await settled();
    service.greet('Ada');
    stopLate();
    service.greet('Bo');
    expect(heard).toEqual(['late Ada']);
  });

  it('registers a listener whose load failed once a later call loads', async () => {
    const { control, lazy } = controlledLoad();
    const heard: string[] = [];
    lazy.listen((g) => g.onGreet((name) => heard.push(name)));
    await settled();
    control.fail(new Error('chunk missing'));
    await settled();
    // The failure left the registration in the waiting set, so this `get` attaches it without a
    // second `listen`.
    const later = lazy.get();
    await settled();
    const service = greeter();
    control.finish(service);
    await later;
    await settled();
    service.greet('Ada');
    expect(heard).toEqual(['Ada']);
  });
});
