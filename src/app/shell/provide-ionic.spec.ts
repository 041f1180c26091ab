/*
 * Runs the provider's app initializer in a test bed, then renders one Ionic button to see that the
 * configuration reaches a real component.
 */
import { ApplicationInitStatus, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonic } from './provide-ionic';

@Component({ imports: [IonButton], template: '<ion-button>Go</ion-button>' })
class OneButton {}

describe('provideIonic', () => {
  it("applies the given configuration and shows Ionic's components", async () => {
    // Not the mode Ionic would choose by itself here, so the configuration is seen to apply.
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'ios' })] });
    // The initializer adds the `ion-ce` class and calls `initialize`, so it has to finish before
    // the checks and before the first button is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.classList).toContain('ion-ce');

    const fixture = TestBed.createComponent(OneButton);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    // The custom element sets its mode class when it renders, which happens after `detectChanges`
    // has returned.
    await vi.waitFor(() => expect(button.classList).toContain('ios'));
  });
});
