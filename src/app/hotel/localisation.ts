import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { customMenuIcon, customMenuName, languageMenuFilter } from './custom-menu';
import { storedLanguage } from './interface-language';
import { languageChoiceLabel } from './language-choice';
import { filterContentLanguage } from './language-filter';
import { encodeFields } from '../protocol/request-form';
import { isSuccess } from '../server-link/request-results';
import { languageChangeFields } from './language-change-fields';
import { StorageKeys } from '../protocol/storage-keys';
import { asRecord } from '../server-link/stored-values';
import type { ChannelContent, Language, MenuGroup, MenuTranslation } from '../protocol/records';
import { AccountRoutes, ServerRoutes } from '../protocol/routes';
import { ServerGateway } from '../server-link/server-gateway';
import { GuestState } from '../guest/guest-state';
import { LocalStore } from '../server-link/local-store';
import { UiMessages } from '../shell/ui-messages';

const DEFAULT_LANGUAGES: Language[] = [
  { id: 1, codename: 'en', name: 'English', weather_code: 'EN', news_code: 'en' },
];

/**
 * The interface languages and the chosen one, the catalogues, the content filters by language
 * and the custom menu's captions.
 */
@Injectable({ providedIn: 'root' })
export class Localisation {
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(UiMessages);
  private readonly translator = inject(TranslateService);
  private readonly guest = inject(GuestState);

  // Written here by the language operations; tests arrange them here, the front door hands them
  // out read-only.
  readonly currentLanguage = signal('en');
  readonly Languages = signal<Language[]>(DEFAULT_LANGUAGES);
  private readonly menu = signal<MenuGroup[]>([]);
  readonly NavigationMenu = this.menu.asReadonly();

  /** Catalogue lookup: current catalogue, then fallback catalogue, then the key itself. */
  translate(key: string, params?: Record<string, string | number>): string {
    return this.translator.instant(key, params) as string;
  }

  /** The guest's choice: the current catalogue changes, the fallback stays as last applied. */
  async switchLanguage(lang: string): Promise<void> {
    await firstValueFrom(this.translator.use(lang)).catch(() => missingCatalogue(lang));
    this.currentLanguage.set(lang);
    await this.store.saveKey(StorageKeys.Lang, lang);
    // The interface does not wait for the server: the request always delivers a result.
    void this.tellServerLanguage(lang);
  }

  /**
   * The server writes to a signed-in guest (messages, the bill, mails) in the interface
   * language. One request, not kept for later: offline, the next sign-in carries the language.
   */
  private async tellServerLanguage(lang: string): Promise<void> {
    if (!this.guest.userLoggedIn()) return;
    const user = await this.guest.storedUser();
    const pushid = await this.store.getKey(StorageKeys.pushid, '');
    const reply: unknown = await this.gateway.RequestData(
      'POST',
      AccountRoutes.LanguageURI,
      encodeFields(languageChangeFields(user?.user_id, lang, pushid)),
    );
    if (!isSuccess(reply)) console.log('The language change did not reach the server');
  }

  /**
   * The stored language becomes the fallback catalogue, the current catalogue and
   * `currentLanguage`; called by the welcome screen, the home screen and the hotel chooser.
   */
  async applyStoredLanguage(): Promise<void> {
    const lang = storedLanguage(await this.store.text(StorageKeys.Lang));
    await firstValueFrom(this.translator.setFallbackLang(lang)).catch(() => missingCatalogue(lang));
    await firstValueFrom(this.translator.use(lang)).catch(() => missingCatalogue(lang));
    this.currentLanguage.set(lang);
  }

  /**
   * The language chooser: one choice per entry of `Languages`, each by its own name, the current
   * one preselected.
   */
  async chooseLanguage(): Promise<void> {
    const current = this.currentLanguage();
    await this.messages.alert({
      header: this.translate('Choose language'),
      // Its labels have two lines: the language's own name and its English one.
      cssClass: 'language-chooser',
      inputs: this.Languages().map((language) => ({
        type: 'radio' as const,
        label: languageChoiceLabel(language.codename, this.translate(language.name)),
        value: language.codename,
        checked: language.codename === current,
      })),
      buttons: [
        { text: this.translate('CANCEL'), role: 'cancel' },
        {
          text: this.translate('OK'),
          handler: (choice: unknown) => {
            if (typeof choice === 'string' && choice !== current) void this.switchLanguage(choice);
          },
        },
      ],
    });
  }

  /** The current language's texts of the content items, as copies (the cache keeps the reply). */
  languageFilter<T extends ChannelContent>(response: T[]): T[] {
    return filterContentLanguage(Array.isArray(response) ? response : [], this.currentLanguage());
  }

  languageMenuFilter(translations: MenuTranslation[] | undefined): { title_mobile?: string } {
    return languageMenuFilter(translations, this.currentLanguage());
  }

  getCustomMenuName(label: string): string {
    return customMenuName(this.NavigationMenu(), label, this.currentLanguage());
  }

  getCustomMenuIcon(label: string): string {
    return customMenuIcon(this.NavigationMenu(), label);
  }

  async GetAllLanguages(): Promise<void> {
    const { source, value } = await this.gateway.request(
      'POST',
      ServerRoutes.GetAllLanguagesURI,
      '',
      StorageKeys.AllLanguages,
    );
    if (source === 'server') await this.store.saveObject(StorageKeys.AllLanguages, value);
    if (Array.isArray(value)) this.Languages.set(value as Language[]);
  }

  async GetCustomMenu(): Promise<void> {
    // Offline, the menu comes back from what the last online launch stored under `CustomMenu`;
    // the request's own fallback key `NavigationMenu` is never written.
    const { source, value } = await this.gateway.request(
      'POST',
      ServerRoutes.GetNavigationMenu,
      '',
      StorageKeys.NavigationMenu,
    );
    if (source !== 'server' && (await this.store.exists(StorageKeys.CustomMenu))) {
      const stored: unknown = await this.store.getObject(StorageKeys.CustomMenu);
      if (Array.isArray(stored)) this.menu.set(stored as MenuGroup[]);
      return;
    }
    if (!isSuccess(value)) return;
    const items = asRecord(value)['items'];
    const menu = Array.isArray(items) ? (items as MenuGroup[]) : [];
    this.menu.set(menu);
    await this.store.saveObject(StorageKeys.CustomMenu, menu);
  }
}

/** A language without a catalogue file: lookups fall through to the fallback and the key. */
function missingCatalogue(lang: string): void {
  console.log(`No catalogue for language ${lang}`);
}
