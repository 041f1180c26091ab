import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** The loading layer: 70% black over everything, taps blocked, a light spinner in the middle. */
@Component({
  selector: 'app-spinner-layer',
  imports: [IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="layer"
    role="progressbar"
    aria-busy="true"
    [attr.aria-label]="'Loading' | translate"
  >
    <ion-spinner name="crescent" color="light"></ion-spinner>
  </div>`,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.7);
    }
    ion-spinner {
      width: 48px;
      height: 48px;
    }
  `,
})
export class SpinnerLayer {}
