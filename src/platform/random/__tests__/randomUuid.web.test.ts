/** @jest-environment node */
import { randomUuid } from '../randomUuid.web';

/**
 * The fixed 4 is the version digit, and [89ab] holds the variant bits.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random UUIDs in the browser', () => {
  it('are version-4 UUIDs, a new one each time', () => {
    const made = Array.from({ length: 20 }, randomUuid);
    for (const id of made) expect(id).toMatch(V4);
    // A set drops repeats, so equal sizes mean no duplicates.
    expect(new Set(made).size).toBe(made.length);
  });
});
