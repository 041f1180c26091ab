import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

export const BUILT_IN_LOGO = 'assets/logo/landscape_white.png';

/**
 * The hotel's logo, scaled to fit its box; the built-in landscape logo takes its place while
 * the address is empty and when the picture fails to load.
 */
@Component({
  selector: 'app-hotel-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="shown()" alt="Logo" (error)="failedAddress.set(address())" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class HotelLogo {
  readonly address = input('');
  /** The address that failed: a later, different address is tried again. */
  protected readonly failedAddress = signal<string | undefined>(undefined);
  protected readonly shown = computed(() => {
    const address = this.address();
    return address && address !== this.failedAddress() ? address : BUILT_IN_LOGO;
  });
}
