/*
 * Checks which HTML is chosen for a language, and that answers without a usable record give empty
 * text.
 */
import { policyText } from './policy-text';

const answer = [
  {
    text: '<p>Base</p>',
    policyLangs: [
      { language: 'de', text: '' },
      { language: 'fr', text: '<p>Français</p>' },
    ],
  },
];

describe('the policy text', () => {
  it.each([
    ['fr', answer, '<p>Français</p>'],
    ['de with an empty entry gives the base text', answer, '<p>Base</p>'],
    ['it without an entry gives nothing', answer, ''],
    ['an empty list', [], ''],
    ['the offline miss', { error: true }, ''],
    ['a damaged record', [null], ''],
  ])('%s', (lang, reply, text) => {
    // The first two letters of the row's title are the language: "de with an empty…" asks for
    // "de".
    expect(policyText(reply, lang.slice(0, 2))).toBe(text);
  });
});
