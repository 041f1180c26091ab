/*
 * Pins which entries pass the two checks: a Stay ID comes back as trimmed text or undefined, a
 * room number as a yes or no.
 */
import { isRoomNumber, stayIdToSend } from './stay-id';

describe('Stay ID entry', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    ['-1', undefined],
    [-1, undefined],
    ['abc', undefined],
    ['12a', undefined],
    ['0', '0'],
    [0, '0'],
    [' 4711 ', '4711'],
  ])('%j is sent as %j', (entry, sent) => {
    expect(stayIdToSend(entry)).toBe(sent);
  });
});

describe('room number of the new-Stay-ID dialog', () => {
  it.each([
    ['', true],
    ['101', true],
    [' 101 ', true],
    ['1a', false],
    ['-5', false],
    ['12.5', false],
    ['room', false],
  ])('%j numeric: %s', (entry, numeric) => {
    // Empty text passes because the pattern accepts zero digits; `stayIdToSend` refuses the same
    // entry.
    expect(isRoomNumber(entry)).toBe(numeric);
  });
});
