import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, NavController } from '@ionic/angular';
import { AppService } from './app.service';
import { AppPaths } from './core/app-paths';
import { StorageKeys } from './core/storage-keys';
import { DEVICE } from './platform/device/device';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  protected readonly app = inject(AppService);
  private readonly device = inject(DEVICE);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    void this.startUp();
  }

  /** The launch sequence; the first screen waits for the hotel list, the splash does not. */
  private async startUp(): Promise<void> {
    await this.device.ready();
    await this.app.init();
    await quietly(this.device.statusBarDefaultStyle());
    // Side menu "main" is enabled here once the shell has it.
    await this.app.ManageConnection();
    // Keyboard watching starts here once the shell has it.
    const firstScreen = this.chooseFirstScreen();
    this.app.platformType.set(this.device.platformType());
    // Push-messaging set-up goes here.
    await quietly(this.device.statusBarNoOverlay());
    this.app.darkColor.set(this.app.multicolors.dark);
    await quietly(this.device.statusBarColor(this.app.multicolors.dark));
    await quietly(this.device.hideSplash());
    await firstScreen;
  }

  private async chooseFirstScreen(): Promise<void> {
    await this.app.GetAllCorporates();
    void this.app.GetAllLanguages();
    void this.app.GetCustomMenu();
    if (!(await this.app.CheckIfExists(StorageKeys.User))) {
      await this.nav.navigateRoot(AppPaths.loginSelect);
      return;
    }
    this.app.userLoggedIn.set(true);
    const checkedIn = await this.app.CheckIfCheckedIn();
    if (!checkedIn && this.app.multicorporate()) {
      this.app.pagename.set('Corporates');
      await this.nav.navigateForward(AppPaths.selection);
    } else {
      await this.nav.navigateRoot(AppPaths.home);
    }
  }
}

/** Device calls that a platform may not offer (a status bar in a browser) must not stop the launch. */
async function quietly(call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch {
    console.log('A device service is not available here');
  }
}
