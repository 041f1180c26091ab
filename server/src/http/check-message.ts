import { formText } from './form-text';

/** The longest message of a concierge dialogue, from the guest or the desk. */
export const MAX_MESSAGE = 2000;

/** A message as sent, or undefined when it is empty, too long or holds control characters. */
export function checkMessage(text: string | undefined): string | undefined {
  const body = formText(text, MAX_MESSAGE, true);
  return body === '' ? undefined : body;
}
