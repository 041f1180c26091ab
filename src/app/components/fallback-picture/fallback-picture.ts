import { Directive, ElementRef, inject, input } from '@angular/core';
import { NO_IMAGE } from '../../content-view/content-display';

/** A server picture that fails to load shows the packaged stand-in (once: a failing stand-in stays). */
@Directive({
  selector: 'img[appFallbackPicture]',
  host: { '(error)': 'failed()' },
})
export class FallbackPicture {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  /** The packaged picture shown instead. */
  readonly appFallbackPicture = input<string>('');

  protected failed(): void {
    const fallback = this.appFallbackPicture() || NO_IMAGE;
    if (!this.img.src.endsWith(fallback)) this.img.src = fallback;
  }
}
