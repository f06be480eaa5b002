/** @jest-environment node */
import { encodeStoreKey, splitByUtf8Bytes } from '../nativeKeys';

describe('keys and chunks of the phone keystore', () => {
  it('maps every app key into the keystore alphabet without collisions', () => {
    const keys = [
      'root',
      '@AUTH_TOKEN',
      '_0040AUTH_TOKEN',
      'email',
      'app_install_timestamp',
      'a.b',
    ];
    const encoded = keys.map(encodeStoreKey);
    for (const key of encoded) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(encoded).size).toBe(keys.length);
  });

  // In 'a😀b' the sizes are 1, 4 and 1: 1 + 4 exceeds 4, so 'a' is closed before the emoji.
  it.each([
    ['', 10, ['']],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['££££', 4, ['££', '££']], // two bytes each
    ['a😀b', 4, ['a', '😀', 'b']], // a surrogate pair is never split
  ])('splits %j at %i bytes', (text, max, pieces) => {
    expect(splitByUtf8Bytes(text, max)).toEqual(pieces);
    expect(pieces.join('')).toBe(text);
  });
});
