/*
 * Holds both readers of stored text to their fallbacks: absent or empty text gives way in each,
 * unparsable text only in the object reader.
 */
import { parseStoredObject, storedKeyOrDefault } from './stored-values';

describe('stored values', () => {
  // Only null is replaced after parsing, so `false` must come back unchanged.
  it.each([
    ['absent', null, {}],
    ['empty text', '', {}],
    ['unparsable text', '{"broken', {}],
    ['JSON null', 'null', {}],
    ['a record', '{"id":1}', { id: 1 }],
    ['a list', '[1,2]', [1, 2]],
    ['a JSON text', '"no data"', 'no data'],
    ['false', 'false', false],
  ])('GetObject of %s', (_case, text, expected) => {
    expect(parseStoredObject(text)).toEqual(expected);
  });

  it.each([
    [null, 'en'],
    ['', 'en'],
    ['de', 'de'],
  ])('GetKey of %j falls back only when absent or empty', (text, expected) => {
    expect(storedKeyOrDefault(text, 'en')).toBe(expected);
  });
});
