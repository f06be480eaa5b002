/** @jest-environment jsdom */
// The browser's halves of the kit's keyboard and focus work, run in a page of their own.
import { installFocusRing } from '../focusRing.web';
import { palette } from '../palette';
import { spaceKeyPress } from '../spaceKey.web';

interface KeyHandlers {
  onKeyDown: (event: { key: string; repeat?: boolean; preventDefault: () => void }) => void;
}

describe('Space presses a check box or a radio button', () => {
  it.each([
    [' ', false, 1, true],
    ['Spacebar', false, 1, true],
    // Held down, it presses once.
    [' ', true, 0, true],
    // Enter is the library's own: pressing here as well would toggle twice.
    ['Enter', false, 0, false],
    ['a', false, 0, false],
  ])('key %p (repeat %p) presses %p times', (key, repeat, presses, prevented) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    (spaceKeyPress(onPress) as KeyHandlers).onKeyDown({ key, repeat, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The page does not scroll under a Space that pressed a control.
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});

it('the focus ring is added to the page once, for keyboard focus, and not over text fields', () => {
  installFocusRing();
  installFocusRing();
  const sheets = document.head.querySelectorAll('style#kit-focus-ring');
  expect(sheets).toHaveLength(1);
  const css = sheets[0].textContent ?? '';
  // Every control the keyboard reaches: buttons, links and react-native-web's focusable views.
  const ringed = (html: string) => {
    document.body.innerHTML = html;
    return document.body.firstElementChild?.matches(
      css.slice(0, css.indexOf('{')).replace(':focus-visible', ''),
    );
  };
  expect([
    ringed('<button>Pay</button>'),
    ringed('<div tabindex="0" role="checkbox"></div>'),
    ringed('<a href="/x">Privacy</a>'),
  ]).toEqual([true, true, true]);
  // Layers that hold the focus for the app (the loader, a heading focused for a screen reader) get none.
  expect([ringed('<div tabindex="-1" role="dialog"></div>'), ringed('<div>text</div>')]).toEqual([
    false,
    false,
  ]);
  expect(css).toContain(`outline: 2px solid ${palette.focus}`);
  expect(css).toMatch(/input:focus, textarea:focus \{ outline: none; \}/);
});
