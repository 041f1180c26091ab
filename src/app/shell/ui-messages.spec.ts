/*
 * Checks the order, replacement and removal of toasts with fake controllers and a router that has
 * two empty screens. What happens to a toast on navigation depends on a count of guest actions:
 * `tap` raises it, `toast` notes it when asked, and `open` records it as the count at which the
 * screen was left. A toast with a lower number than that is out of date, so the order of these
 * calls is what tells the tests apart.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { fakeProviders, makeFakes } from '../../testing/fakes';
import { UiMessages } from './ui-messages';

@Component({ template: '' })
class Screen {}

function setUp() {
  const fakes = makeFakes();
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      provideRouter([
        { path: 'list', component: Screen },
        { path: 'detail', component: Screen },
      ]),
    ],
  });
  return {
    messages: TestBed.inject(UiMessages),
    toasts: fakes.toasts,
    // A navigation started by code does not count as a guest action, unlike the browser's Back;
    // only `tap` raises the count here.
    open: (path: string) => TestBed.inject(Router).navigateByUrl(path),
  };
}

/** The guest taps somewhere on the screen. */
function tap(): void {
  // Sent to the document itself, where the service listens, so no element is needed to tap on.
  document.dispatchEvent(new Event('pointerdown'));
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
    // Only the first is dismissed: the second finds it in `shown` and takes it down before
    // presenting itself.
    expect(toasts.dismissed).toEqual(['Saved']);
  });

  it('leaves a toast that has run its time alone, and shows on after one that failed', async () => {
    const { messages, toasts } = setUp();
    await messages.toast('First', 'bottom', 2000, 'toast-info');
    toasts.expireAll();
    vi.spyOn(TestBed.inject(ToastController), 'create').mockRejectedValueOnce(new Error('offline'));
    // The caller gets the rejection, while the queue goes on from a caught copy of the promise, so
    // 'Second' still has its turn.
    await expect(messages.toast('Broken', 'bottom', 2000, 'toast-info')).rejects.toThrow('offline');
    await messages.toast('Second', 'bottom', 2000, 'toast-info');
    expect(toasts.shown.map(([, , message]) => message)).toEqual(['First', 'Second']);
    expect(toasts.dismissed).toEqual([]);
  });

  it('takes a toast down when the guest moves on to another screen, not before', async () => {
    const { messages, toasts, open } = setUp();
    await open('/list');
    tap();
    await messages.toast('Added to Saved Events', 'top', 4000, 'toast-plain');
    // The toast was asked for at count 1 and this tap makes it 2. Leaving the screen records 2,
    // and 1 < 2 takes the toast down.
    tap();
    expect(toasts.dismissed).toEqual([]);
    await open('/detail');
    expect(toasts.dismissed).toEqual(['Added to Saved Events']);
  });

  it('keeps a toast asked for by the code that then opens another screen', async () => {
    const { messages, toasts, open } = setUp();
    await open('/list');
    tap();
    // The guest asked for a reset link: the answer says so, and the sign-in screen opens.
    await messages.toast('Please check your Email', 'top', 4000, 'toast-plain');
    // No tap came after the toast, asked for at count 1. Both navigations record 1, and 1 < 1 is
    // false, so it stays.
    await open('/detail');
    await open('/list');
    expect(toasts.dismissed).toEqual([]);
    expect(toasts.shown.map(([, , message]) => message)).toEqual(['Please check your Email']);
  });

  it('never shows a toast that was still on its way when the guest left its screen', async () => {
    const { messages, toasts, open } = setUp();
    await open('/list');
    let arrive: () => void = () => undefined;
    const arriving = new Promise<void>((resolve) => (arrive = resolve));
    const late = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn(), onDidDismiss: vi.fn() };
    // Stays pending, so the late toast is not cleared from `shown` by its own dismissal; the
    // service has to do that when it drops it.
    late.onDidDismiss.mockReturnValue(new Promise(() => undefined));
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementationOnce(async () => {
      await arriving;
      return late as never;
    });
    const shown = messages.toast('Event added to your calendar', 'top', 4000, 'toast-plain');
    tap();
    // Asked for at 0, left at 1, with `create` still pending: `shown` is empty, so the navigation
    // has nothing to dismiss and the check just before `present` must catch the toast.
    await open('/detail');
    arrive();
    await shown;
    expect(late.present).not.toHaveBeenCalled();
    expect(late.remove).toHaveBeenCalled();
    // The next one shows as usual.
    await messages.toast('Saved', 'bottom', 4000, 'toast-success');
    expect(toasts.shown.map(([, , message]) => message)).toEqual(['Saved']);
  });
});
