/*
 * Asks for a score and an optional comment, and sends either that feedback or a dismissal through
 * AppService.sendGuestRequest. The two signals hold the guest's input until then, and submitNotice
 * turns the outcome into the message to show. The card keeps no state of its own for being
 * answered or dismissed, so whether it is on the page is decided outside it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../app.service';
import { MAX_NOTE } from '../../requests/request-fields';
import { submitNotice } from '../../requests/submit-notice';

/**
 * The order here is the order of the buttons, and the value of the one tapped is what is sent.
 */
const SCORES = [1, 2, 3, 4, 5] as const;
/**
 * A catalogue key with a placeholder: score 4 is read out as "4 of 5", or its translation.
 */
const SCORE_LABEL = '{{score}} of 5';
/**
 * Shown in place of the success text that submitNotice gives.
 */
const THANKS = 'Thank you for your feedback.';

/** The one question of the stay: "How is your stay so far?", 1 to 5 with an optional comment. */
@Component({
  selector: 'app-stay-feedback-card',
  imports: [IonButton, IonTextarea, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="feedback" aria-labelledby="stay-feedback-title">
      <h2 id="stay-feedback-title">{{ 'How is your stay so far?' | translate }}</h2>
      <div class="scores" role="radiogroup" aria-labelledby="stay-feedback-title">
        @for (n of scores; track n) {
          <button
            type="button"
            role="radio"
            class="score"
            [class.chosen]="score() === n"
            [attr.aria-checked]="score() === n"
            [attr.aria-label]="scoreLabel(n, app.currentLanguage())"
            (click)="score.set(n)"
          >
            {{ n }}
          </button>
        }
      </div>
      <ion-textarea
        [label]="'Comment (optional)' | translate"
        labelPlacement="stacked"
        [maxlength]="maxComment"
        [autoGrow]="true"
        [value]="comment()"
        (ionInput)="comment.set($event.detail.value ?? '')"
      ></ion-textarea>
      <div class="actions">
        <ion-button fill="clear" class="dismiss" (click)="dismiss()">
          {{ 'Not now' | translate }}
        </ion-button>
        <ion-button class="send" [disabled]="score() === undefined" (click)="send()">
          {{ 'Send' | translate }}
        </ion-button>
      </div>
    </section>
  `,
  styles: `
    .feedback {
      margin: 0 0 16px;
      padding: 12px;
      border: 1px solid #c5a867;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.35);
    }
    h2 {
      margin: 0 0 10px;
      font-size: 18px;
      font-weight: 400;
    }
    .scores {
      display: flex;
      gap: 8px;
      justify-content: space-between;
    }
    .score {
      flex: 1;
      min-height: 44px;
      border: 1px solid #c5a867;
      border-radius: 6px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-size: 18px;
    }
    .score.chosen {
      background: #c5a867;
      color: #000;
    }
    ion-textarea {
      margin-top: 10px;
      --color: #fff;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
    ion-button.send {
      --background: #c5a867;
      --color: #000;
    }
    ion-button.dismiss {
      --color: #fff;
    }
  `,
})
export class StayFeedbackCard {
  protected readonly app = inject(AppService);
  protected readonly scores = SCORES;
  protected readonly maxComment = MAX_NOTE;
  /**
   * Undefined until a button is tapped, which keeps Send disabled. A further tap replaces the
   * score but cannot clear it.
   */
  protected readonly score = signal<number | undefined>(undefined);
  /**
   * Follows the text area on each input; a missing value is stored as an empty string.
   */
  protected readonly comment = signal('');

  // The language is an argument so that the label follows a change of language.
  protected scoreLabel(score: number, _lang: string): string {
    return this.app.translate(SCORE_LABEL, { score: String(score) });
  }

  protected async send(): Promise<void> {
    // Read once before the await, so the check and the message sent use the same score even if
    // another button is tapped meanwhile.
    const score = this.score();
    // The same condition disables the button; here it also narrows the type to a number.
    if (score === undefined) return;
    // A comment of spaces only becomes an empty string, and the score is sent all the same.
    const outgoing = { what: 'feedback', score, comment: this.comment().trim() } as const;
    // Only the message is used: the card sits on the requests page itself, so the notice's wish to
    // close a form has no meaning here.
    const { say } = submitNotice(await this.app.sendGuestRequest(outgoing));
    // Without a notice nothing is shown. Every tone other than success, errors included, appears
    // as an info message.
    if (say?.tone === 'success') void this.app.successMessage(this.app.translate(THANKS));
    else if (say) void this.app.InfoMessage(this.app.translate(say.text));
  }

  /** Once dismissed the question goes away; only a failure to send it says anything. */
  protected async dismiss(): Promise<void> {
    // A dismissal takes the same route as an answer, with dismiss in place of a score, so it can
    // also wait to be sent when the server does not reply.
    const { say } = submitNotice(
      await this.app.sendGuestRequest({ what: 'feedback', dismiss: true }),
    );
    if (say && say.tone !== 'success') void this.app.InfoMessage(this.app.translate(say.text));
  }
}
