import { PageNames } from '../../navigation/page-names';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { language } from '../../icons/language';
import { AppService } from '../../app.service';
import { HotelLogo } from '../../components/hotel-logo/hotel-logo';
import { AppPaths } from '../../navigation/app-paths';

/** The welcome screen: sign in, register or continue as a guest, in the chosen language. */
@Component({
  selector: 'app-login-select-page',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, HotelLogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-select.page.html',
  styleUrl: './login-select.page.scss',
})
export class LoginSelectPage {
  protected readonly app = inject(AppService);

  constructor() {
    addIcons({ language });
    void this.app.statusBarLightContent();
    void this.app.applyStoredLanguage();
  }

  /** Always the sign-in form, whatever page name was set before. */
  goToLogin(): Promise<void> {
    return this.app.go({ kind: 'push', path: AppPaths.login, pagename: PageNames.Login });
  }

  goToRegister(): Promise<void> {
    return this.app.go({ kind: 'push', path: AppPaths.register });
  }

  /**
   * "Continue as guest": the hotel chooser, or home as the new root for a single hotel. The
   * welcome screen opens before the hotel list is known; the choice waits for it.
   */
  async pushPage(): Promise<void> {
    await this.app.hotelListKnown();
    return this.app.multicorporate()
      ? this.app.openList(PageNames.Corporates)
      : this.app.go({ kind: 'root', path: AppPaths.home });
  }

  chooseLanguage(): Promise<void> {
    return this.app.chooseLanguage();
  }
}
