/** @jest-environment jsdom */
// The browser's halves of the kit's keyboard and focus work, run in a page of their own.
import { installFocusRing } from '../focusRing.web';
import { palette } from '../palette';
import { radioKeys } from '../radioKeys.web';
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

describe('a radio group is one Tab stop that the arrow keys go through', () => {
  const LABELS = ['£ 10', '£ 20', '£ 30', 'Other'];

  /**
   * A group drawn as the browser gets it: each radio with the tab stop and key handler the kit
   * gives it, drawn again after every check, as the screen does.
   */
  function group({ checked = -1, list = false } = {}) {
    const state = { checked, closed: 0, checks: [] as number[] };
    document.body.innerHTML = `<div role="radiogroup">${LABELS.map(
      (label) => `<div role="radio">${label}</div>`,
    ).join('<hr>')}</div>`;
    const radios = [...document.querySelectorAll<HTMLElement>('[role="radio"]')];
    const handlers: ((event: KeyboardEvent) => void)[] = [];
    const draw = () =>
      radios.forEach((radio, index) => {
        const keys = radioKeys({
          index,
          count: radios.length,
          checked: state.checked,
          check: (to) => {
            state.checks.push(to);
            if (!list) state.checked = to;
            draw();
          },
          closeList: list ? () => (state.closed += 1) : undefined,
        }) as { tabIndex: number; onKeyDown: (event: KeyboardEvent) => void };
        radio.tabIndex = keys.tabIndex;
        radio.removeEventListener('keydown', handlers[index]);
        handlers[index] = keys.onKeyDown;
        radio.addEventListener('keydown', handlers[index]);
      });
    draw();
    const press = (key: string, init: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
      (document.activeElement ?? document.body).dispatchEvent(event);
      return event.defaultPrevented;
    };
    const tabStops = () => radios.filter((radio) => radio.tabIndex === 0).map((r) => r.textContent);
    const focusedLabel = () => document.activeElement?.textContent;
    return { state, radios, press, tabStops, focusedLabel };
  }

  it.each([
    [-1, '£ 10'],
    [2, '£ 30'],
    // A value that matches no radio leaves the group reachable.
    [7, '£ 10'],
  ])('with radio %p checked the Tab stop is %p alone', (checked, stop) => {
    expect(group({ checked }).tabStops()).toEqual([stop]);
  });

  it.each<[string, string[], string]>([
    ['ArrowRight and ArrowDown go forward', ['ArrowRight', 'ArrowDown'], '£ 30'],
    ['ArrowLeft goes back round the start', ['ArrowLeft'], 'Other'],
    ['ArrowUp goes back', ['ArrowRight', 'ArrowUp'], '£ 10'],
    ['forward goes round the end', ['End', 'ArrowDown'], '£ 10'],
    ['End and Home go to the last and the first', ['End', 'Home', 'End'], 'Other'],
  ])('%s, checking each radio it reaches', (_case, keys, last) => {
    const { state, radios, press, tabStops, focusedLabel } = group();
    radios[0].focus();
    for (const key of keys) expect(press(key)).toBe(true);
    expect(focusedLabel()).toBe(last);
    expect(LABELS[state.checked]).toBe(last);
    expect(state.checks).toHaveLength(keys.length);
    // Tab leaves the group from the checked radio, and comes back to it.
    expect(tabStops()).toEqual([last]);
  });

  it('Space checks the focused radio; other keys and arrows with a modifier stay the browser’s', () => {
    const { state, radios, press, focusedLabel } = group({ checked: 0 });
    radios[1].focus();
    expect(press(' ')).toBe(true);
    expect(state.checked).toBe(1);
    expect([press('Tab'), press('a'), press('Escape')]).toEqual([false, false, false]);
    expect([press('ArrowLeft', { altKey: true }), press('ArrowRight', { ctrlKey: true })]).toEqual([
      false,
      false,
    ]);
    expect(focusedLabel()).toBe('£ 20');
    expect(state.checks).toEqual([1]);
  });

  it('in a drop-down’s open list the arrows move the focus alone; Space chooses, Escape closes', () => {
    const { state, radios, press, focusedLabel, tabStops } = group({ checked: 1, list: true });
    radios[1].focus();
    press('ArrowDown');
    press('ArrowDown');
    expect(focusedLabel()).toBe('Other');
    expect(state.checks).toEqual([]);
    expect(tabStops()).toEqual(['£ 20']);
    expect(press('Escape')).toBe(true);
    expect(state.closed).toBe(1);
    press(' ');
    expect(state.checks).toEqual([3]);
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
    // An entry of a drop-down's open list that the arrow keys moved to.
    ringed('<div tabindex="-1" role="radio"></div>'),
  ]).toEqual([true, true, true, true]);
  // Layers that hold the focus for the app (the loader, a heading focused for a screen reader) get none.
  expect([ringed('<div tabindex="-1" role="dialog"></div>'), ringed('<div>text</div>')]).toEqual([
    false,
    false,
  ]);
  expect(css).toContain(`outline: 2px solid ${palette.focus}`);
  expect(css).toMatch(/input:focus, textarea:focus \{ outline: none; \}/);
});
