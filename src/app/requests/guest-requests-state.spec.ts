/*
 * Runs the guest's request state over fake storage, network and HTTP, and checks which status and
 * view a screen would see. Each test launches the state on a set of fakes, starts some work and
 * lets the launch helper answer the HTTP requests that the work opens. Reusing the same fakes for
 * a second launch stands for a relaunch of the app, since what was stored is still there. The
 * tests cover loading online and offline, a refusal by the server, sends that go through or wait,
 * and marking answers read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeProviders, makeFakes, type Fakes } from '../../testing/fakes';
import { request, view } from '../../testing/guest-requests';
import { GuestRequestRoutes } from '../protocol/guest-requests';
import { ServerGateway } from '../server-link/server-gateway';
import { GuestRequestsState } from './guest-requests-state';
import { StorageKeys } from '../protocol/storage-keys';

/**
 * Ten zero-delay timers in a row let chained promises run on, so that the next request is open
 * before the HTTP fake is searched.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One run over `fakes`; `answer` gives the server's reply to each request, by route. */
async function launch(fakes: Fakes, answer: (route: string, body: URLSearchParams) => unknown) {
  // A reset gives a second launch in the same test new service instances; only what `fakes` holds
  // carries over.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  const http = TestBed.inject(HttpTestingController);
  await TestBed.inject(ServerGateway).ManageConnection(async () => undefined);
  const state = TestBed.inject(GuestRequestsState);
  const routes: string[] = [];
  // Starts from work already under way and answers its requests before awaiting it; awaiting it
  // first would hang, because the work itself waits for those answers.
  const run = async <T>(work: Promise<T>): Promise<T> => {
    TestBed.tick();
    await settle();
    // One answer can lead to another request, as when a load follows a delivered send, so the loop
    // goes on until a round finds none open.
    for (let batch = http.match(() => true); batch.length; batch = http.match(() => true)) {
      for (const req of batch) {
        // The route is what follows the three characters "?r=" in the address.
        const route = req.request.url.slice(req.request.url.indexOf('?r=') + 3);
        routes.push(route);
        req.flush(answer(route, new URLSearchParams(req.request.body as string)) as object);
      }
      await settle();
    }
    return work;
  };
  return { state, run, routes };
}

describe('GuestRequestsState', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps the view it fetched and shows it offline after a relaunch, with its time', async () => {
    const fakes = makeFakes({ User: { user_id: 25 } });
    const online = await launch(fakes, () => ({ data: view }));
    await online.run(online.state.load());
    expect([online.state.status(), online.state.view()]).toEqual(['fresh', view]);

    fakes.network.type = 'none';
    const offline = await launch(fakes, () => ({ error: true }));
    await offline.run(offline.state.load());
    // No request went out, so the view below can only come from the store.
    expect(offline.routes).toEqual([]);
    expect([offline.state.status(), offline.state.view()]).toEqual(['stale', view]);
    // The time is that of the online fetch, not of the relaunch.
    expect(offline.state.fetchedAt()).toBe(online.state.fetchedAt());
  });

  it('shows no stay when the server says there is none, even with one kept', async () => {
    const fakes = makeFakes({
      User: { user_id: 25 },
      [StorageKeys.GuestRequests]: { view, fetched_at: 1 },
    });
    // A `message` in the server's reply marks a refusal, which outranks the kept view; without it
    // the status would be `stale`.
    const { state, run } = await launch(fakes, () => ({ error: true, message: 'not checked in' }));
    await run(state.load());
    expect([state.status(), state.view()]).toEqual(['none', undefined]);
  });

  it('adds what the hotel took to the list, and asks no more about the stay once answered', async () => {
    const fakes = makeFakes({ User: { user_id: 25 } });
    const made = request(3, { created_at: 5000 });
    const { state, run } = await launch(fakes, (route) => {
      if (route === GuestRequestRoutes.ListURI) return { data: view };
      if (route === GuestRequestRoutes.SendURI) return { data: made };
      return { data: { feedback: 'answered' } };
    });
    await run(state.load());
    expect(
      await run(
        state.send({
          what: 'request',
          kind: 'housekeeping',
          fields: { task: 'towels', quantity: '2' },
        }),
      ),
    ).toBe('sent');
    // Id 3 is not in the fetched list of 2 and 1, so it goes in front.
    expect(state.view()!.requests.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(await run(state.send({ what: 'feedback', score: 5, comment: '' }))).toBe('sent');
    expect(state.feedbackDue()).toBe(false);
    // The store holds it too, for the next run offline.
    expect(fakes.store.json(StorageKeys.GuestRequests)).toMatchObject({
      view: { feedback_due: false },
    });
  });

  it('asks nothing more while an answer waits to send', async () => {
    const fakes = makeFakes(
      { User: { user_id: 25 }, [StorageKeys.GuestRequests]: { view, fetched_at: 1 } },
      false,
    );
    const { state, run } = await launch(fakes, () => ({ error: true }));
    await run(state.load());
    expect(state.feedbackDue()).toBe(true);
    expect(await run(state.send({ what: 'feedback', dismiss: true }))).toBe('queued');
    // The view still says feedback is due; the queued item for the same stay is what turns the
    // question off.
    expect(state.feedbackDue()).toBe(false);
  });

  it('fetches a list shown as last fetched again once a waiting send goes through', async () => {
    const fakes = makeFakes(
      { User: { user_id: 25 }, [StorageKeys.GuestRequests]: { view, fetched_at: 1 } },
      false,
    );
    const made = request(3, { created_at: 5000 });
    const { state, run } = await launch(fakes, (route) =>
      route === GuestRequestRoutes.SendURI ? { data: made } : { data: view },
    );
    await run(state.load());
    const outgoing = { what: 'request', kind: 'key', fields: {} } as const;
    expect(await run(state.send(outgoing))).toBe('queued');
    expect(state.status()).toBe('stale');

    fakes.network.emit(true);
    // There is no work to wait for here: this only answers the requests that the returning
    // connection sets off.
    await run(Promise.resolve());
    expect(state.waiting()).toEqual([]);
    expect(state.status()).toBe('fresh');
    // The kept copy had the time 1, so any other value shows that a new fetch replaced it.
    expect(state.fetchedAt()).not.toBe(1);
  });

  it('marks the unread answers read, one by one', async () => {
    const fakes = makeFakes({ User: { user_id: 25 } });
    const unread = {
      ...view,
      requests: [request(2, { status: 'accepted', read: false }), request(1)],
    };
    const { state, run, routes } = await launch(fakes, (route, body) =>
      route === GuestRequestRoutes.ListURI
        ? { data: unread }
        : { data: request(Number(body.get('request_id')), { status: 'accepted', read: true }) },
    );
    await run(state.load());
    await run(state.markRead());
    // Of the two requests only id 2 is unread, so one call is enough.
    expect(routes.filter((r) => r === GuestRequestRoutes.ReadURI)).toHaveLength(1);
    expect(state.view()!.requests.map((r) => r.read)).toEqual([true, true]);
  });
});
