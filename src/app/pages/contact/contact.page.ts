import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The contact screen: built in a later step; the route exists so navigation works end to end. */
@Component({
  selector: 'app-contact-page',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-content></ion-content>',
})
export class ContactPage {}
