/*
 * Feeds six messages one after another to an inbox built on fakes and checks the guest update left
 * at the end.
 */
import { TestBed } from '@angular/core/testing';
import { fakeProviders, makeFakes } from '../../testing/fakes';
import { PushInbox } from './push-inbox';

describe('PushInbox', () => {
  it('counts the messages about the guest’s requests and ignores the others', async () => {
    TestBed.configureTestingModule({ providers: fakeProviders(makeFakes()) });
    const inbox = TestBed.inject(PushInbox);
    for (const payload of [
      { title: 'Welcome' },
      { title: 'Concierge', topic: 'concierge' },
      { title: 'x', topic: 'weather' },
      { title: 'x', topic: 'toString' },
      { title: 'Check-out', topic: 'checkout' },
      { title: 'Your requests', topic: 'request', request_id: 3 },
    ]) {
      await inbox.messageReceived({ ...payload, tap: true });
    }
    // Concierge, checkout and request make 3, and the latest gives the topic; "toString" must not
    // count, though plain objects inherit that name.
    expect(inbox.guestUpdate()).toEqual({ topic: 'request', count: 3 });
  });
});
