/*
 * Pins how a record's base texts give way to one language's entry: which entry is taken, which of
 * its texts wins, and that the given records stay unchanged. The table covers single items, and
 * the tests after it cover lists and values that are not text.
 */
import type { ChannelContent } from '../protocol/records';
import { applyTranslation, filterContentLanguage } from './language-filter';

/**
 * The three base texts differ, so a result shows which field it came from.
 */
const item = (langs: ChannelContent['channelContentLangs']): ChannelContent => ({
  id: 1,
  kind: 6,
  title: 'Base title',
  content: 'Base content',
  mobile_content: 'Base mobile',
  channelContentLangs: langs,
});

// Each row gives a title, the entries, then the expected `title` and `mobile_content`; all rows
// are filtered to `gr`.
describe('filterContentLanguage', () => {
  it.each([
    ['no entry for the language', [{ language: 'de', title: 'T' }], 'Base title', 'Base mobile'],
    [
      'empty mobile text takes content, empty title kept',
      [{ language: 'gr', title: '', mobile_content: '', content: 'Σώμα' }],
      'Base title',
      'Σώμα',
    ],
    [
      'mobile text wins over content',
      [{ language: 'gr', title: 'Τ', mobile_content: 'Κινητό', content: 'Σώμα' }],
      'Τ',
      'Κινητό',
    ],
    [
      'all empty keeps every base text',
      [{ language: 'gr', title: '', mobile_content: '', content: '' }],
      'Base title',
      'Base mobile',
    ],
    [
      'first of two entries wins',
      [
        { language: 'gr', title: 'Πρώτο' },
        { language: 'gr', title: 'Δεύτερο' },
      ],
      'Πρώτο',
      'Base mobile',
    ],
    ['no entries at all', undefined, 'Base title', 'Base mobile'],
  ])('%s', (_case, langs, title, mobile) => {
    const [result] = filterContentLanguage([item(langs)], 'gr');
    expect(result.title).toBe(title);
    expect(result.mobile_content).toBe(mobile);
    // The entry's `content` only ever lands in `mobile_content`, so the item's own stays as it was
    // even where the entry has "Σώμα".
    expect(result.content).toBe('Base content');
  });

  it('keeps order and leaves the given items (the cached reply) untouched', () => {
    const items = [item([{ language: 'de', title: 'A' }]), item([{ language: 'de', title: 'B' }])];
    // A deep copy is needed: a shallow one would share the nested entries and miss a change made
    // inside them.
    const before = structuredClone(items);
    const result = filterContentLanguage(items, 'de');
    expect(result.map((i) => i.title)).toEqual(['A', 'B']);
    expect(items).toEqual(before);
    // A later filter to another language starts again from the server's texts.
    expect(filterContentLanguage(items, 'en').map((i) => i.title)).toEqual([
      'Base title',
      'Base title',
    ]);
  });
});

it('applyTranslation ignores non-text entry values', () => {
  const record = { name: 'Pool' };
  // The entry matches the language, but 42 is not a string, so the base name stays.
  const result = applyTranslation(record, [{ language: 'de', name: 42 }], 'de', [['name', 'name']]);
  expect(result.name).toBe('Pool');
});
