import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  untracked,
  type OnInit,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import { guestUpdateScreen } from '../../push/guest-update-screen';
import { WAITS_TO_SEND } from '../../requests/submit-notice';
import { CHECKOUT_STEPS, checkoutStepsReached } from '../../stay/read-bill';
import { formatAmount, formatDateTime } from '../../protocol/format';

/**
 * The bill of the guest's stay: the charges as the hotel records them, the running total, and
 * express check-out. Payment stays with the hotel.
 */
@Component({
  selector: 'app-bill-page',
  imports: [IonContent, IonButton, AppHeader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bill.page.html',
  styleUrl: './bill.page.scss',
})
export class BillPage implements OnInit {
  protected readonly app = inject(AppService);
  private readonly alerts = inject(AlertController);
  protected readonly folio = this.app.folio;
  protected readonly steps = CHECKOUT_STEPS;

  protected readonly charges = computed(() => {
    const bill = this.folio.bill();
    const lang = this.app.currentLanguage();
    return (bill?.charges ?? []).map((c) => ({
      id: c.id,
      // The hotel's times in the hotel's zone, as its pages and mails show them.
      date: formatDateTime(c.charged_at, lang, bill!.time_zone),
      description: c.description,
      amount: formatAmount(c.amount_cents, bill!.currency, lang),
    }));
  });
  /** Orders and reservations the desk has not confirmed: shown apart, not in the total. */
  protected readonly pending = computed(() => {
    const bill = this.folio.bill();
    const lang = this.app.currentLanguage();
    return (bill?.pending ?? []).map((p) => ({
      description: p.description,
      amount: formatAmount(p.amount_cents, bill!.currency, lang),
    }));
  });
  protected readonly total = computed(() => {
    const bill = this.folio.bill();
    return bill ? formatAmount(bill.total_cents, bill.currency, this.app.currentLanguage()) : '';
  });
  protected readonly fetched = computed(() => {
    const at = this.folio.fetchedAt();
    return at === undefined ? '' : formatDateTime(at, this.app.currentLanguage());
  });
  protected readonly reached = computed(() =>
    checkoutStepsReached(this.folio.bill()?.checkout ?? 'none'),
  );

  constructor() {
    // The hotel's answer about an order or the check-out arrives as a push message.
    const seen = untracked(() => this.app.guestUpdate().count);
    effect(() => {
      const { topic, count } = this.app.guestUpdate();
      if (count !== seen && guestUpdateScreen(topic) === 'bill') void this.app.loadBill();
    });
  }

  ngOnInit(): Promise<void> {
    return this.app.loadBill();
  }

  /** Offline the request waits to send and goes when the connection returns. */
  protected async checkOut(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.app.translate('Check out'),
      message: this.app.translate(
        'Do you want to check out now? The front desk confirms it and sends the final bill by e-mail.',
      ),
      buttons: [
        { text: this.app.translate('Cancel'), role: 'cancel' },
        { text: this.app.translate('Check out'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    // Sent, the steps show it; refused, or for a stay that has ended, the queue has said why.
    const result = await this.app.requestCheckout();
    if (result === 'queued') {
      await this.app.InfoMessage(this.app.translate(WAITS_TO_SEND));
    } else if (result === 'no-stay') {
      await this.app.ErrorMessage(this.app.translate('The check-out request could not be sent.'));
    }
  }
}
