import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter } from '@ionic/angular/common';
import type { ViewWillLeave } from '@ionic/angular/common';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { language } from '../../icons/language';
import type { Subscription } from 'rxjs';
import { AppService } from '../../app.service';
import { FallbackPicture } from '../../components/fallback-picture/fallback-picture';
import { HotelLogo } from '../../components/hotel-logo/hotel-logo';
import { SpriteIconComponent } from '../../components/sprite-icon/sprite-icon';
import { AppPaths, fullRoute } from '../../navigation/app-paths';
import type { OuterListName } from '../../navigation/list-screens';
import { PageNames } from '../../navigation/page-names';
import { BOARD_ICON_TILES, CONTACT_PATH, GRID_TILES, TILES, type HomeTile } from './home-tiles';
import { MainMenu } from '../../shell/main-menu';

/**
 * The home screen: the hotel's picture and logo and, by the hotel's layout, a grid of tiles,
 * the side menu, or the modern board. It owns the hardware back button's lowest handler.
 */
@Component({
  selector: 'app-home-page',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRippleEffect,
    NgTemplateOutlet,
    TranslatePipe,
    HotelLogo,
    SpriteIconComponent,
    FallbackPicture,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements ViewDidEnter, ViewWillLeave {
  protected readonly app = inject(AppService);
  private readonly menu = inject(MenuController);
  private readonly mainMenu = inject(MainMenu);
  private readonly platform = inject(Platform);

  /** The exit question is showing (or on its way). */
  exitAlertUp = false;
  /** This instance's back-button handler, registered on the first entry. */
  resetBackButton: Subscription | undefined;

  protected readonly gridTiles = GRID_TILES;
  protected readonly boardTiles = BOARD_ICON_TILES;
  protected readonly tiles = TILES;
  protected readonly PageNames = PageNames;
  protected readonly light = computed(() => this.app.appTheme() === 'light');
  /** Layouts 2 and 3 put controls along the top edge: the logo stands below them. */
  protected readonly topRow = computed(() => this.app.layout() === 2 || this.app.layout() === 3);

  constructor() {
    addIcons({ language, menu });
    void this.menu.enable(true, 'main');
    void this.app.statusBarLightContent();
    void this.app.applyStoredLanguage();
    inject(DestroyRef).onDestroy(() => this.resetBackButton?.unsubscribe());
  }

  ionViewDidEnter(): void {
    if (this.app.layout() === 2) void this.openMenu();
    this.app.stopLoading();
    // Priority 0: alerts and menus (100 and more) close first.
    this.resetBackButton ??= this.platform.backButton.subscribeWithPriority(0, () =>
      this.backPressed(),
    );
  }

  ionViewWillLeave(): void {
    void this.menu.close('main');
  }

  /** The hardware back button: the exit question on the home screen, else one screen back. */
  backPressed(): void {
    if (this.app.currentUrl() !== fullRoute(AppPaths.home)) {
      void this.app.go({ kind: 'pop' });
      return;
    }
    if (this.exitAlertUp) return;
    this.exitAlertUp = true;
    void this.askToExit();
  }

  private async askToExit(): Promise<void> {
    const alert = await this.app.alert({
      header: this.app.translate('Are you sure you want to exit?'),
      buttons: [
        { text: this.app.translate('No'), role: 'cancel' },
        { text: this.app.translate('Yes'), role: 'exit', handler: () => void this.app.exitApp() },
      ],
    });
    // A tap outside or a back press closes it too; everything but "Yes" counts as "No".
    void alert.onDidDismiss().then(({ role }) => {
      if (role !== 'exit') this.exitAlertUp = false;
    });
  }

  /** A tile or button opening a list screen. */
  openPage(page: OuterListName): Promise<void> {
    return this.app.openList(page);
  }

  protected openTile(tile: HomeTile): Promise<void> {
    return tile.page ? this.openPage(tile.page) : this.app.go({ kind: 'push', path: CONTACT_PATH });
  }

  /** The side menu's code comes apart from the app's: it may still be on its way. */
  protected async openMenu(): Promise<boolean> {
    await this.mainMenu.shown;
    return this.menu.open('main');
  }
}
