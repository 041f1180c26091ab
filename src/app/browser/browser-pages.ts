import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import {
  browserAddress,
  BROWSER_STYLE_RULE,
  hostOf,
  questionnaireAddress,
} from '../platform/browser/browser-address';
import { StorageKeys } from '../protocol/storage-keys';
import { asRecord } from '../server-link/stored-values';
import { BROWSER } from '../platform/browser/browser';
import type { MobileChannelInfo } from '../protocol/records';
import { ServerGateway } from '../server-link/server-gateway';
import { GuestState } from '../guest/guest-state';
import { LocalStore } from '../server-link/local-store';
import { Localisation } from '../hotel/localisation';

/** The browser launcher: the one way any web page is opened. */
@Injectable({ providedIn: 'root' })
export class BrowserPages {
  private readonly browser = inject(BROWSER);
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly guest = inject(GuestState);
  private readonly localisation = inject(Localisation);

  /** The page the web build shows in its own in-app layer. */
  readonly framedPage = this.browser.framedPage;
  /** Counts the in-app pages the guest closed: a screen whose content they change reloads. */
  readonly framedPagesClosed = this.browser.pagesClosed;

  async openBrowser(url: string, secure = true, withUserID = true): Promise<void> {
    const user = await this.guest.storedUser();
    const address = browserAddress(String(url ?? ''), {
      secure,
      withUserID,
      userId: user?.user_id,
      // The app's own server is the operator's, whatever address the guest opened it at.
      internalDomains: [...environment.internalDomains, hostOf(this.gateway.Host)],
    });
    // A page that cannot open shows whatever the browser shows; the app reports nothing.
    await this.browser.open(address.url, address.target, BROWSER_STYLE_RULE).catch(() => {
      console.log('The browser could not open a page');
    });
  }

  closeFramedPage(): void {
    this.browser.closeFramedPage();
  }

  async createAndOpenQuestionURL(): Promise<void> {
    const info = asRecord(
      await this.store.getObject(StorageKeys.MobileChannelInfo),
    ) as Partial<MobileChannelInfo>;
    const email = this.guest.userLoggedIn()
      ? String((await this.guest.storedUser())?.userEmail ?? '')
      : undefined;
    const base = typeof info.questionnaire === 'string' ? info.questionnaire : undefined;
    const language = this.localisation.currentLanguage();
    await this.openBrowser(questionnaireAddress(base, language, email));
  }
}
