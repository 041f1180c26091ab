/*
 * Pins down how `UiMessages` queues its toasts: their order, the replacement of the one on show,
 * and recovery after a failure. The fake controller records what was presented and dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { fakeProviders, makeFakes } from '../../testing/fakes';
import { UiMessages } from './ui-messages';

function setUp() {
  const fakes = makeFakes();
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  return { messages: TestBed.inject(UiMessages), toasts: fakes.toasts };
}

describe('UiMessages', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('puts a new toast in the place of the one on show, in the order asked for', async () => {
    const { messages, toasts } = setUp();
    // Asked for together, as a calendar Save and its confirmation do.
    await Promise.all([
      messages.toast('Saved', 'bottom', 4000, 'toast-success'),
      messages.toast('Added to calendar', 'top', 2000, 'toast-plain'),
    ]);
    expect(toasts.shown).toEqual([
      ['bottom', 4000, 'Saved'],
      ['top', 2000, 'Added to calendar'],
    ]);
    // 'Added to calendar' is missing here because no later toast came to replace it.
    expect(toasts.dismissed).toEqual(['Saved']);
  });

  it('leaves a toast that has run its time alone, and shows on after one that failed', async () => {
    const { messages, toasts } = setUp();
    await messages.toast('First', 'bottom', 2000, 'toast-info');
    // Ends 'First' without a `dismiss` call, so the service forgets it and has nothing to take
    // down when 'Second' arrives.
    toasts.expireAll();
    // Applies to one `create` call: 'Broken' fails, 'Second' gets the fake's own method again.
    vi.spyOn(TestBed.inject(ToastController), 'create').mockRejectedValueOnce(new Error('offline'));
    await expect(messages.toast('Broken', 'bottom', 2000, 'toast-info')).rejects.toThrow('offline');
    await messages.toast('Second', 'bottom', 2000, 'toast-info');
    expect(toasts.shown.map(([, , message]) => message)).toEqual(['First', 'Second']);
    expect(toasts.dismissed).toEqual([]);
  });
});
