/*
 * Draws the bar at the top of a screen and hands its taps to `AppService`. The route, read once at
 * construction, settles the shadow and whether directions can be offered at all. On the content
 * route the directions button then follows the service's map signals, and a tap reads the point
 * again before launching navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, navigate } from 'ionicons/icons';
import { AppService } from '../../app.service';
import { AppPaths, fullRoute } from '../../navigation/app-paths';
import { routeOf } from '../../navigation/route-change';

/** The header screens place at their top: back arrow, translated title, directions button. */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-header.html',
  styleUrl: './app-header.scss',
})
export class AppHeader {
  protected readonly app = inject(AppService);
  /** The screen's title; one that equals a catalogue key shows translated. */
  readonly title = input('');

  /** Read once, when the screen is first drawn. */
  private readonly route = routeOf(inject(Router).url);
  protected readonly withShadow = this.route !== fullRoute(AppPaths.register);
  /**
   * All three must hold: the content route, a hand-over that asked for the map button, and a point
   * to navigate to. On other routes the signals are not even read.
   */
  protected readonly showDirections = computed(
    () =>
      this.route === fullRoute(AppPaths.content) && this.app.mapButton() && !!this.app.mapData(),
  );

  constructor() {
    // Registers the icons by name, so `ion-icon` can draw them without fetching an SVG file.
    addIcons({ arrowBack, navigate });
  }

  goBack(): Promise<void> {
    return this.app.headerBack();
  }

  launchNav(lat: number, long: number): Promise<void> {
    return this.app.launchNav(lat, long);
  }

  protected directions(): void {
    const point = this.app.mapData();
    // Without a point the tap does nothing.
    if (point) void this.launchNav(point.latitude, point.longitude);
  }
}
