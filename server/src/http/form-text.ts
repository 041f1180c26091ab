// eslint-disable-next-line no-control-regex -- rejecting control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/**
 * A text typed into a stay page's form, trimmed and with one kind of line break; undefined when
 * it is longer than `max` characters or holds control characters (line breaks only where
 * `multiline`).
 */
export function formText(
  value: string | undefined,
  max: number,
  multiline: boolean,
): string | undefined {
  const text = (value ?? '').replace(/\r\n?/g, '\n').trim();
  if ([...text].length > max || CONTROL.test(text)) return undefined;
  if (!multiline && text.includes('\n')) return undefined;
  return text;
}
