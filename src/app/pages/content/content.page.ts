import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The content detail screen: built in a later step; the route exists so navigation works end to end. */
@Component({
  selector: 'app-content-page',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-content></ion-content>',
})
export class ContentPage {}
