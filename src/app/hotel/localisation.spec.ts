/*
 * Runs a language change through the app service with faked providers and a test HTTP backend, to
 * show when the server is told and with what body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeProviders, makeFakes } from '../../testing/fakes';
import { AppService } from '../app.service';
import { AccountRoutes } from '../protocol/routes';
import { ServerGateway } from '../server-link/server-gateway';

function setUp(store: Record<string, unknown>) {
  const fakes = makeFakes(store, true);
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  const app = TestBed.inject(AppService);
  TestBed.inject(ServerGateway).isConnected.set(true);
  return { app, http: TestBed.inject(HttpTestingController) };
}

describe('a change of language', () => {
  // Sign-in state and language live in injected services, so each test needs a fresh injector.
  afterEach(() => TestBed.resetTestingModule());

  it('tells the server for the signed-in guest and this device, once', async () => {
    const { app, http } = setUp({ User: { user_id: 25 }, pushid: 'tok+1' });
    app.markSignedIn();
    const switched = app.switchLanguage('ar');
    // The request leaves only after several awaited steps, and `expectOne` throws until it exists,
    // so the lookup is retried.
    const request = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith(AccountRoutes.LanguageURI)),
    );
    // The plus sign must travel as `%2B`, because form encoding reads a bare `+` as a space.
    expect(request.request.body).toBe('pass=demo-pass-key-16&user_id=25&lang=ar&pushid=tok%2B1');
    request.flush({ success: true });
    await switched;
    expect(app.currentLanguage()).toBe('ar');
    // A second request left open would fail here.
    http.verify();
  });

  it('sends nothing while nobody is signed in', async () => {
    const { app, http } = setUp({ pushid: 'tok' });
    await app.switchLanguage('de');
    expect(http.match((r) => r.url.endsWith(AccountRoutes.LanguageURI))).toEqual([]);
  });
});
