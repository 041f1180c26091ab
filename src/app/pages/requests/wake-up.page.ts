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
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import { hotelDay } from '../../requests/hotel-day';
import { wakeUpDays, wakeUpFields } from '../../requests/request-fields';
import { submitRequest } from './request-submission';

/** A wake-up call: a day from tomorrow to the departure day, and a time, on the hotel's clock. */
@Component({
  selector: 'app-wake-up-page',
  imports: [IonContent, IonButton, IonInput, AppHeader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wake-up.page.html',
  styleUrl: './request-form.scss',
})
export class WakeUpPage implements OnInit {
  protected readonly app = inject(AppService);
  private readonly view = this.app.guestRequests.view;

  /** Today as the hotel's clock reads it when the form opens. */
  private readonly today = computed(() => {
    const view = this.view();
    return view ? hotelDay(Date.now(), view.time_zone) : '';
  });
  protected readonly days = computed(() => wakeUpDays(this.today(), this.view()?.departure ?? ''));
  protected readonly day = signal('');
  protected readonly time = signal('07:00');
  protected readonly error = signal('');

  /** Opened without the stay's requests known (a reload): they are fetched, or read as stored. */
  async ngOnInit(): Promise<void> {
    if (!this.app.guestRequests.view()) await this.app.loadGuestRequests();
    this.day.set(this.days().first);
  }

  protected async send(): Promise<void> {
    const check = wakeUpFields(this.day(), this.time(), this.today(), this.view()?.departure ?? '');
    if (!check.ok) {
      this.error.set(check.error);
      return;
    }
    this.error.set('');
    await submitRequest(
      this.app,
      { what: 'request', kind: 'wake-up', fields: check.fields },
      { fromForm: true },
    );
  }
}
