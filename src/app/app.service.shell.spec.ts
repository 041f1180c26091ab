/*
 * Tests the parts of AppService around the pages: language lookup and choice, links opened in the
 * browser, and directions to the hotel. Small in-memory catalogues with gaps show which language a
 * text is taken from. The browser and alert fakes record what they are given, so a test can check
 * an address or press a dialog button by calling its handler. Directions are observed through a
 * spy on window.open.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { fakeProviders, makeFakes, type Fakes } from '../testing/fakes';
import { AppService } from './app.service';
import { Localisation } from './hotel/localisation';
import { BROWSER_STYLE_RULE } from './platform/browser/browser-address';
import { BROWSER, type Browser } from './platform/browser/browser';

/**
 * The gaps matter: 'Yes' is missing from fr, and 'SUBMIT' from all three, so lookups have to fall
 * through.
 */
const CATALOGUES: Record<string, Record<string, string>> = {
  en: {
    OK: 'Ok',
    CANCEL: 'Cancel',
    Yes: 'Yes',
    'Choose language': 'Choose language',
    German: 'German',
  },
  de: { OK: 'Gut', CANCEL: 'Abbrechen', Yes: 'Ja', German: 'Deutsch' },
  fr: { OK: 'Bien' },
};

class StaticLoader implements TranslateLoader {
  getTranslation(lang: string) {
    // An unknown language yields an empty catalogue instead of an error, and the value arrives
    // synchronously.
    return of(CATALOGUES[lang] ?? {});
  }
}

class FakeBrowser implements Browser {
  /**
   * Address, target and style rule of each opened page.
   */
  readonly opened: Array<[string, string, string]> = [];
  readonly framedPage = signal(undefined).asReadonly();
  async open(url: string, target: string, styleRule: string) {
    this.opened.push([url, target, styleRule]);
  }
  closeFramedPage() {}
  readonly pagesClosed = signal(0).asReadonly();
}

interface AlertOptions {
  inputs: Array<{ label: string; value: string; checked: boolean }>;
  /**
   * The handler receives the value of the chosen radio input, here a language code.
   */
  buttons: Array<{ text: string; handler?: (value: unknown) => void }>;
}

function setUp(store: Record<string, unknown> = {}) {
  const fakes: Fakes = makeFakes(store);
  const browser = new FakeBrowser();
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      provideTranslateService({ loader: provideTranslateLoader(StaticLoader) }),
      { provide: BROWSER, useValue: browser },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            // Recorded on creation; present does nothing.
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  return { app: TestBed.inject(AppService), fakes, browser, alerts };
}

describe('AppService localisation', () => {
  it('looks a key up in the current catalogue, then the fallback, then shows the key', async () => {
    const { app, fakes } = setUp({ Lang: 'de' });
    // Makes de both the current language and the fallback.
    await app.applyStoredLanguage();
    expect(app.currentLanguage()).toBe('de');
    expect(app.translate('OK')).toBe('Gut');

    // A switch within one screen keeps the fallback of the language last applied.
    await app.switchLanguage('fr');
    expect(fakes.store.entries.get('Lang')).toBe('fr');
    expect(app.currentLanguage()).toBe('fr');
    expect(app.translate('OK')).toBe('Bien');
    // fr has no 'Yes', so the lookup moves on to de, still the fallback, and finds 'Ja'. 'SUBMIT'
    // is in neither and comes back as the key.
    expect(app.translate('Yes')).toBe('Ja');
    expect(app.translate('SUBMIT')).toBe('SUBMIT');

    // Applying the stored language again makes it the fallback too.
    await app.applyStoredLanguage();
    expect(app.translate('Yes')).toBe('Yes');
  });

  it.each([
    ['nothing stored', {}],
    ['an empty Lang', { Lang: '' }],
  ])('applies English with %s', async (_case, store) => {
    // An empty stored value counts the same as none.
    const { app } = setUp(store);
    await app.applyStoredLanguage();
    expect(app.currentLanguage()).toBe('en');
    expect(app.translate('OK')).toBe('Ok');
  });

  it('offers the languages in order by their own names, the current one chosen', async () => {
    const { app, alerts, fakes } = setUp({ Lang: 'de' });
    await app.applyStoredLanguage();
    TestBed.inject(Localisation).Languages.set([
      { id: 1, codename: 'en', name: 'English' },
      { id: 2, codename: 'ar', name: 'Arabic' },
      { id: 3, codename: 'de', name: 'German' },
      // A language the app has no catalogue for keeps the server's name, translated.
      { id: 4, codename: 'xx', name: 'Yes' },
    ]);
    await app.chooseLanguage();
    const [dialog] = alerts;
    // A known language shows its own name with the server's name on a second line, and a single
    // line where the two are equal, as for English. The unknown 'xx' has its server name 'Yes'
    // translated with the current catalogue, giving 'Ja'.
    expect(dialog.inputs.map((i) => [i.label, i.value, i.checked])).toEqual([
      ['English', 'en', false],
      ['العربية\nArabic', 'ar', false],
      ['Deutsch\nGerman', 'de', true],
      ['Ja', 'xx', false],
    ]);
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Gut']);
    const confirm = dialog.buttons[1].handler!;
    // With the entry removed, a write would show up: confirming the language already in use must
    // not store it again.
    fakes.store.entries.delete('Lang');
    confirm('de');
    // Lets promise work started by the handler finish, so the check that nothing was written is
    // not made too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.store.entries.has('Lang')).toBe(false);
    confirm('en');
    await vi.waitFor(() => expect(fakes.store.entries.get('Lang')).toBe('en'));
    expect(app.currentLanguage()).toBe('en');
  });
});

describe('AppService browser launcher', () => {
  it("adds the stored guest's id on the operator's site and injects the style rule", async () => {
    const { app, browser } = setUp({ User: { user_id: 42, userEmail: 'g@x.test' } });
    await app.openBrowser('http://hotelguest.example/rs?a=1');
    // The address is raised from http to https and the id is appended to the existing query. A
    // stored user is enough here; the test never marks the guest signed in.
    expect(browser.opened).toEqual([
      ['https://hotelguest.example/rs?a=1&user_id=42', 'in-app', BROWSER_STYLE_RULE],
    ]);
  });

  it('opens the questionnaire with the e-mail of a signed-in guest before the language', async () => {
    const { app, browser } = setUp({
      User: { user_id: 42, userEmail: 'g@x.test' },
      MobileChannelInfo: { questionnaire: 'https://survey.test/q?c=9' },
    });
    // Needed for the e-mail in the address, unlike the id in the test above.
    app.markSignedIn();
    TestBed.inject(Localisation).currentLanguage.set('it');
    await app.createAndOpenQuestionURL();
    // The @ is encoded as %40, and this other site gets no user_id.
    expect(browser.opened[0][0]).toBe(
      'https://survey.test/q?c=9&email=g%40x.test&lang=it&tavo_mobile_app=true',
    );
  });
});

describe('AppService directions', () => {
  // An empty text needs a case of its own because Number('') is 0, which would pass as a valid
  // latitude. A longitude of 200 lies beyond the limit of 180.
  it.each([
    ['numbers', 37.9386, 23.6503, 'destination=37.9386%2C23.6503'],
    ['degrees sent as texts', '37.9386', '23.6503', 'destination=37.9386%2C23.6503'],
    ['an empty latitude', '', 23.6503, undefined],
    ['no position at all', null, undefined, undefined],
    ['a longitude out of range', 37.9, 200, undefined],
  ])('with %s', async (_, latitude, longitude, asked) => {
    const { app } = setUp();
    // Returning null keeps a real window from opening.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await app.launchNav(latitude, longitude);
    // Picks the second query parameter, the destination. Where no directions are expected the list
    // must be empty, so opening the map at all would fail the case.
    expect(open.mock.calls.map(([url]) => String(url).split('&')[1])).toEqual(asked ? [asked] : []);
    open.mockRestore();
  });
});
