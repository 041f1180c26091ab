import type { Policy } from '../protocol/records';

/**
 * The policy HTML in the interface language: the entry for `language` of the first record,
 * or that record's base text when the entry's text is empty. No entry, or any answer but a
 * non-empty list, gives nothing.
 */
export function policyText(answer: unknown, language: string): string {
  if (!Array.isArray(answer) || answer.length === 0) return '';
  const policy = answer[0] as Partial<Policy> | null;
  const langs = Array.isArray(policy?.policyLangs) ? policy.policyLangs : [];
  const entry = langs.find((l) => l?.language === language);
  if (!entry) return '';
  const text = typeof entry.text === 'string' && entry.text !== '' ? entry.text : policy?.text;
  return typeof text === 'string' ? text : '';
}
