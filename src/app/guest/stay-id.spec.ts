/*
 * Checks the Stay ID rules from typing to offline proof. Entries are first trimmed and screened,
 * then an accepted ID is turned into a salted hash, and that hash is tested against a stored stay
 * and a new entry. The proof cases run real hashing, so they are asynchronous.
 */
import { isRoomNumber, provesStay, stayIdProof, stayIdToSend } from './stay-id';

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
    // `toBe` is strict, so the numeric entry 0 must come back as the text "0"; zero is a valid ID
    // and must not be dropped as falsy.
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
    // Empty text passes because the room number may be left out, while a sign or a decimal point
    // fails as a non-digit.
    expect(isRoomNumber(entry)).toBe(numeric);
  });
});

describe('the stored proof of an accepted Stay ID', () => {
  const stay = { corporate: 2, checkout_date: 1_798_108_200, stay_id: 9, roomID: 305 };

  it('keeps a salted hash, never the Stay ID, with a new salt for every acceptance', async () => {
    const first = await stayIdProof(9, '4711');
    const again = await stayIdProof(9, '4711');
    const other = await stayIdProof(10, '4711');
    expect(first.stay_id).toBe(9);
    expect(first.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(first.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(first)).not.toContain('4711');
    // Three distinct salts show that the salt depends on neither the stay nor the ID.
    expect(new Set([first.salt, again.salt, other.salt]).size).toBe(3);
    expect(first.hash).not.toBe(again.hash);
  });

  it.each([
    ['the accepted Stay ID', '4711', stay, true],
    ['the same stay id as a text', '4711', { ...stay, stay_id: '9' }, true],
    ['another Stay ID', '4712', stay, false],
    ['the accepted one with a leading zero', '04711', stay, false],
    ['an empty entry', '', stay, false],
    ['the accepted one for another stay', '4711', { ...stay, stay_id: 10 }, false],
    ['the accepted one without a stored stay', '4711', {}, false],
  ])('%s proves the stay: %s', async (_case, entry, stored, proves) => {
    // The proof is made for stay 9 and "4711" in every row, so only the entry and the stored stay
    // decide. The hash covers the text, not its numeric value, which is why "04711" fails.
    const proof = await stayIdProof(9, '4711');
    expect(await provesStay(proof, stored, entry)).toBe(proves);
  });

  it('a damaged proof proves nothing', async () => {
    const proof = await stayIdProof(9, '4711');
    // The salt must be whole pairs of hex digits: "zz" is not hex, an empty salt has no pair, and
    // cutting one character leaves 31 digits.
    const damaged: unknown[] = [
      {},
      [],
      { ...proof, salt: 'zz' },
      { ...proof, salt: '' },
      { ...proof, salt: proof.salt.slice(1) },
      { ...proof, hash: undefined },
      { ...proof, stay_id: undefined },
    ];
    for (const stored of damaged) expect(await provesStay(stored, stay, '4711')).toBe(false);
  });
});
