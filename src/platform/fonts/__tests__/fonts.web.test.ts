/** @jest-environment node */
import { prepareTextFonts } from '../fonts.web';

/**
 * Repeated here because the module does not export its own stack; a change to one has to be made
 * in both.
 */
const STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** A page whose canvas gives `context`; records each font a word is measured in. */
function pageWithCanvas(context: 'measures' | null | 'throws') {
  // Returned while still empty and filled later through the same reference, so a test reads it
  // after calling `prepareTextFonts`.
  const measured: string[] = [];
  const stub = {
    font: '',
    measureText(): void {
      measured.push(stub.font);
    },
  };
  (globalThis as { document?: unknown }).document = {
    createElement: () => ({
      getContext: () => {
        if (context === 'throws') throw new Error('no 2d canvas here');
        // Null passes through as null, as from a browser without a 2d context; 'measures' gives
        // the stub.
        return context && stub;
      },
    }),
  };
  return measured;
}

afterEach(() => {
  // The node environment has no `document` of its own, so deleting the fake restores the global
  // scope.
  delete (globalThis as { document?: unknown }).document;
});

describe('browser font look-up ahead of text', () => {
  it('measures a word in each face, in the stack react-native-web gives text', () => {
    const measured = pageWithCanvas('measures');
    prepareTextFonts([
      { fontSize: 18, fontWeight: 'bold' },
      { fontSize: 16, fontWeight: '400' },
      {},
    ]);
    // The empty style takes both defaults, which gives `normal 14px`.
    expect(measured).toEqual([`bold 18px ${STACK}`, `400 16px ${STACK}`, `normal 14px ${STACK}`]);
  });

  it.each([null, 'throws'] as const)('does nothing without a canvas (%s)', (context) => {
    pageWithCanvas(context);
    expect(() => prepareTextFonts([{ fontSize: 18, fontWeight: 'bold' }])).not.toThrow();
  });
});
