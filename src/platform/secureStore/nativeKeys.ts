/**
 * Maps any key to the keystore's alphabet [A-Za-z0-9._-] without collisions: letters, digits, "."
 * and "-" stay, every other character (the underscore included) becomes "_" and its 4-digit hex code.
 */
export function encodeStoreKey(key: string): string {
  let encoded = 'kiv.';
  for (const char of key) {
    if (/[A-Za-z0-9.-]/.test(char)) {
      encoded += char;
    } else {
      for (let i = 0; i < char.length; i += 1) {
        encoded += `_${char.charCodeAt(i).toString(16).padStart(4, '0')}`;
      }
    }
  }
  return encoded;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitByUtf8Bytes(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char.codePointAt(0) as number);
    if (bytes + size > maxBytes && piece !== '') {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += char;
    bytes += size;
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece);
  return pieces;
}
