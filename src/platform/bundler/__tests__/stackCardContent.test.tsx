/*
 * Compares the stack's card content with the lean one on a fake page whose body is exactly as
 * large as the window. Globals are replaced before the tests and put back afterwards. Both
 * contents are drawn against the same fake head, so the style elements they add can be compared as
 * well as the card's style.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import * as Lean from '@/platform/bundler/stackCardContent.web';
import { requirePackageFile } from '@test-support/packageFile';

type Content = ComponentType<{
  enabled: boolean;
  layout: { width: number; height: number };
  testID?: string;
  children?: React.ReactNode;
}>;
// The stack's own browser card content, which the lean module stands in for.
const PackageContent = requirePackageFile<{ CardContent: Content }>(
  '@react-navigation/stack/lib/module/views/Stack/CardContent.js',
).CardContent;
const LeanContent = Lean.CardContent as Content;

// A page like the app's: the body is the window.
const WINDOW = { width: 412, height: 860 };
const head: { children: { id: string; textContent: string }[] } = { children: [] };
const page = {
  body: { clientWidth: WINDOW.width, clientHeight: WINDOW.height },
  head: {
    contains: (el: unknown) => head.children.includes(el as never),
    appendChild: (el: never) => head.children.push(el),
  },
  // The id is read at lookup time, so an element created with an empty id is found once it has
  // been given one and appended.
  getElementById: (id: string) => head.children.find((el) => el.id === id) ?? null,
  createElement: () => ({ id: '', textContent: '', remove() {} }),
};
const g = globalThis as unknown as Record<string, unknown>;
/**
 * Read as the module loads, before the hook below replaces them.
 */
const saved = {
  document: g.document,
  innerWidth: g.innerWidth,
  innerHeight: g.innerHeight,
  navigator: g.navigator,
  addEventListener: g.addEventListener,
  removeEventListener: g.removeEventListener,
};
let touchPoints = 0;
beforeAll(() => {
  Object.assign(g, {
    document: page,
    innerWidth: WINDOW.width,
    innerHeight: WINDOW.height,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  });
  g.navigator = {
    // A getter, so a test can switch touch on after the navigator has been installed.
    get maxTouchPoints() {
      return touchPoints;
    },
  };
});
afterAll(() => Object.assign(g, saved));
beforeEach(() => {
  head.children.length = 0;
});

function drawn(Content: Content, props: { enabled: boolean; layout: typeof WINDOW }) {
  const view = render(
    <Content testID="card" {...props}>
      <Text>screen</Text>
    </Content>,
  ).getByTestId('card');
  return StyleSheet.flatten(view.props.style);
}

describe('the stack card content without a layout read', () => {
  it.each([
    ['fills the page', { enabled: true, layout: WINDOW }],
    ['is shorter than the page', { enabled: true, layout: { width: 412, height: 780 } }],
    ['is narrower than the page', { enabled: true, layout: { width: 300, height: 860 } }],
    ['has page overflow off', { enabled: false, layout: WINDOW }],
  ])('draws a card that %s as the stack does', (_case, props) => {
    expect(drawn(LeanContent, props)).toEqual(drawn(PackageContent, props));
  });

  it('lets a card that fills the page grow with its content, and clips any other', () => {
    expect(drawn(LeanContent, { enabled: true, layout: WINDOW })).toEqual({ minHeight: '100%' });
    // 700 is less than the body's 860, so the card does not fill the page and is clipped.
    expect(drawn(LeanContent, { enabled: true, layout: { width: 412, height: 700 } })).toEqual({
      flex: 1,
      overflow: 'hidden',
    });
  });

  it('keeps the page as tall as the window on a touch screen, as the stack does', () => {
    touchPoints = 1;
    try {
      drawn(PackageContent, { enabled: true, layout: WINDOW });
      // Copied out as plain strings, because the next line empties the head they come from.
      const theirs = head.children.map((el) => [el.id, el.textContent]);
      // Without this, the package's element would still be in the head and could pass for the lean
      // one's.
      head.children.length = 0;
      drawn(LeanContent, { enabled: true, layout: WINDOW });
      expect(head.children.map((el) => [el.id, el.textContent])).toEqual(theirs);
      // The unit is a hundredth of the window's height: 860 / 100 = 8.6. This also rules out two
      // empty heads counting as a match.
      expect(theirs).toEqual([[Lean.VIEWPORT_FIX_ID, expect.stringContaining('--vh: 8.6px')]]);
    } finally {
      // Reset even when an expectation throws, so later tests do not run as if on a touch screen.
      touchPoints = 0;
    }
  });
});
