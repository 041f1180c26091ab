import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const SPRITE_SHEET = 'assets/sprites/sprite.svg?v01';

/** One symbol of the app's sprite sheet, filled white; nothing is drawn for an empty name. */
@Component({
  selector: 'sprite-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (icon()) {
      <svg viewBox="0 0 85 85" aria-hidden="true" focusable="false">
        <use [attr.href]="href()"></use>
      </svg>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 98px;
      width: 100%;
    }
    svg {
      height: 100%;
      max-width: 100%;
      fill: white;
    }
  `,
})
export class SpriteIconComponent {
  /** The symbol's name in the sheet. */
  readonly icon = input('');
  protected readonly href = computed(() => `${SPRITE_SHEET}#${this.icon()}`);
}
