import type { SubmitOutcome } from './waiting-to-send';

export type SubmitResult = SubmitOutcome | 'no-stay';

/** What the form tells the guest after a send (a catalogue key), and whether it closes. */
export interface SubmitNotice {
  /** Nothing to say when the queue has told the guest already. */
  say?: { tone: 'success' | 'info' | 'error'; text: string };
  close: boolean;
}

/** A send that waits for the connection. */
export const WAITS_TO_SEND =
  'No connection: it waits to be sent and goes when you are back online.';

export const NEEDS_CONNECTION =
  'A late check-out at a price needs a connection. Please try again when you are online.';

const NOTICES: Readonly<Record<SubmitResult, SubmitNotice>> = {
  sent: { say: { tone: 'success', text: 'Sent to the hotel.' }, close: true },
  queued: {
    say: { tone: 'info', text: WAITS_TO_SEND },
    close: true,
  },
  // The form stays as filled in, for another try.
  'needs-connection': { say: { tone: 'error', text: NEEDS_CONNECTION }, close: false },
  wait: { say: { tone: 'error', text: 'It could not be sent. Please try again.' }, close: false },
  'no-stay': {
    say: { tone: 'error', text: 'The requests cannot be shown right now.' },
    close: false,
  },
  // The queue has told the guest why; after a stay has ended there is nothing left to ask.
  refused: { close: false },
  ended: { close: true },
};

export function submitNotice(result: SubmitResult): SubmitNotice {
  return NOTICES[result];
}
