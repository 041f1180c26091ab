import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import { formatDate, formatTime } from '../../protocol/format';
import type { LateCheckoutOffer } from '../../protocol/guest-requests';
import { needsConnection, newSendKey } from '../../requests/queued-send';
import { lateCheckoutFields } from '../../requests/request-fields';
import { priceText } from '../../requests/request-lines';
import { NEEDS_CONNECTION } from '../../requests/submit-notice';
import { LineTextPipe } from './line-text.pipe';
import { submitRequest } from './request-submission';

const freshKey = () => newSendKey((bytes) => crypto.getRandomValues(bytes));

/**
 * A late check-out at one of the times the hotel offers for the departure day. One at a price
 * is sent only online; a try that found no answer is repeated with the same key, so that the
 * hotel books it once.
 */
@Component({
  selector: 'app-late-checkout-page',
  imports: [IonContent, IonButton, AppHeader, TranslatePipe, LineTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './late-checkout.page.html',
  styleUrl: './request-form.scss',
})
export class LateCheckoutPage implements OnInit {
  protected readonly app = inject(AppService);
  private readonly view = this.app.guestRequests.view;

  protected readonly chosen = signal<LateCheckoutOffer | undefined>(undefined);
  protected readonly error = signal('');
  private key = freshKey();

  protected readonly offers = computed(() => {
    const view = this.view();
    if (!view) return [];
    const ctx = { lang: this.app.currentLanguage(), currency: view.currency };
    return view.late_checkout.map((offer) => ({
      offer,
      time: formatTime(offer.time, ctx.lang),
      price: priceText(offer.price_cents, ctx),
    }));
  });
  protected readonly checkout = computed(() => {
    const view = this.view();
    const lang = this.app.currentLanguage();
    return view
      ? `${formatDate(view.departure, lang)}, ${formatTime(view.checkout_time, lang)}`
      : '';
  });

  /** Opened without the stay's requests known (a reload): they are fetched, or read as stored. */
  async ngOnInit(): Promise<void> {
    if (!this.app.guestRequests.view()) await this.app.loadGuestRequests();
  }

  protected choose(offer: LateCheckoutOffer): void {
    this.chosen.set(offer);
    // Another choice is another request.
    this.key = freshKey();
    this.error.set('');
  }

  protected async send(): Promise<void> {
    const check = lateCheckoutFields(this.chosen(), this.view()?.late_checkout ?? []);
    if (!check.ok) {
      this.error.set(check.error);
      return;
    }
    const outgoing = { what: 'request', kind: 'late-checkout', fields: check.fields } as const;
    if (needsConnection(outgoing) && !this.app.isConnected()) {
      this.error.set(NEEDS_CONNECTION);
      return;
    }
    this.error.set('');
    await submitRequest(this.app, outgoing, { key: this.key, fromForm: true });
  }
}
