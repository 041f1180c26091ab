/*
 * Lets a guest compose a housekeeping request and send it. Task, quantity, time and note are
 * separate signals; send gathers them, has them checked and either shows the error or passes the
 * checked fields on to the shared submission. The stay's requests are loaded first if they are not
 * known yet.
 */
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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import type { HousekeepingTask } from '../../protocol/guest-requests';
import {
  HOUSEKEEPING_TASKS,
  ITEM_TASKS,
  MAX_NOTE,
  MAX_QUANTITY,
  housekeepingFields,
} from '../../requests/request-fields';
import { TASK_TITLES } from '../../requests/request-lines';
import { submitRequest } from './request-submission';

/** Housekeeping: what to do, how many of an item, after which time, and a note. */
@Component({
  selector: 'app-housekeeping-page',
  imports: [IonContent, IonButton, IonInput, IonTextarea, AppHeader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './housekeeping.page.html',
  styleUrl: './request-form.scss',
})
export class HousekeepingPage implements OnInit {
  protected readonly app = inject(AppService);
  /**
   * The choices keep the order of HOUSEKEEPING_TASKS, each with its title looked up by task.
   */
  protected readonly tasks = HOUSEKEEPING_TASKS.map((task) => ({ task, title: TASK_TITLES[task] }));
  protected readonly maxQuantity = MAX_QUANTITY;
  protected readonly maxNote = MAX_NOTE;

  protected readonly task = signal<HousekeepingTask | undefined>(undefined);
  protected readonly quantity = signal(1);
  protected readonly after = signal('');
  protected readonly note = signal('');
  protected readonly error = signal('');
  /**
   * True for tasks that concern a countable item, and false as long as no task is chosen.
   */
  protected readonly withQuantity = computed(() => {
    const task = this.task();
    return task !== undefined && ITEM_TASKS.includes(task);
  });

  /** Opened without the stay's requests known (a reload): they are fetched, or read as stored. */
  async ngOnInit(): Promise<void> {
    if (!this.app.guestRequests.view()) await this.app.loadGuestRequests();
  }

  protected choose(task: HousekeepingTask): void {
    // Leaves quantity, time and note as they are, so changing the task does not lose them; an old
    // error is cleared because it may no longer apply.
    this.task.set(task);
    this.error.set('');
  }

  protected step(by: number): void {
    // Keeps the result between 1 and MAX_QUANTITY: at 1, a step of -1 gives 0, which is raised to
    // 1 again, and a step beyond the maximum stays there.
    this.quantity.update((q) => Math.min(MAX_QUANTITY, Math.max(1, q + by)));
  }

  protected async send(): Promise<void> {
    // The quantity is passed for every task, including those that are not about an item; the check
    // decides what ends up in the fields.
    const check = housekeepingFields({
      task: this.task(),
      quantity: this.quantity(),
      after: this.after(),
      note: this.note(),
    });
    // On a failed check nothing is sent and the entries stay, so the guest can correct them.
    if (!check.ok) {
      this.error.set(check.error);
      return;
    }
    // Clears the error of an earlier attempt before the new one starts.
    this.error.set('');
    await submitRequest(
      this.app,
      { what: 'request', kind: 'housekeeping', fields: check.fields },
      { fromForm: true },
    );
  }
}
