/*
 * Checks which picture HotelLogo shows for an empty, a failing and a replaced address, by reading
 * the src attribute of the drawn image.
 */
import { TestBed } from '@angular/core/testing';
import { BUILT_IN_LOGO, HotelLogo } from './hotel-logo';

function shown(address: string) {
  const fixture = TestBed.createComponent(HotelLogo);
  fixture.componentRef.setInput('address', address);
  fixture.detectChanges();
  // Looked up again on each call, so a check after a redraw reads the current element.
  const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement;
  return { fixture, img };
}

describe('HotelLogo', () => {
  it('shows the built-in logo while the address is empty', () => {
    expect(shown('').img().getAttribute('src')).toBe(BUILT_IN_LOGO);
  });

  it('falls back when the picture fails, and tries a later address again', () => {
    const { fixture, img } = shown('https://hotel.example/logo.png');
    expect(img().getAttribute('src')).toBe('https://hotel.example/logo.png');
    // A hand-made error event marks this address as failed; the next address differs from it and
    // is therefore tried.
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe(BUILT_IN_LOGO);
    fixture.componentRef.setInput('address', 'https://hotel.example/new.png');
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe('https://hotel.example/new.png');
  });
});
