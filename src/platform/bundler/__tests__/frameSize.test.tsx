/*
 * Checks how the browser's frame size provider and its hook pass sizes on to consumers, with no
 * real layout involved. A fake ResizeObserver collects the provider's callbacks, and layOut plays
 * the browser by calling them with a chosen size. Consumers print the size they read and count
 * their draws, so a test can tell a changed frame from a needless redraw. The observer list and
 * the measure count are shared by the tests and cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import * as Lean from '@/platform/bundler/frameSize.web';
import { requirePackageFile } from '@test-support/packageFile';

// The navigation library's own module, which the lean one stands in for in the browser (here its
// native side runs, so only its context and consumers are compared with).
const Package = requirePackageFile<typeof Lean>(
  '@react-navigation/elements/lib/module/useFrameSize.js',
);

type Frame = { width: number; height: number };

// The listener's element as the browser would lay it out, and the resize observers watching it.
let laidOut: Frame;
/**
 * Counts calls of getBoundingClientRect, so that a test can prove there were none.
 */
let measured = 0;
type Entry = { contentRect: Frame; target?: { getClientRects: () => unknown[] } };
const observers: ((entries: Entry[]) => void)[] = [];
class FakeResizeObserver {
  constructor(private readonly report: (entries: Entry[]) => void) {}
  observe() {
    observers.push(this.report);
  }
  disconnect() {
    observers.splice(observers.indexOf(this.report), 1);
  }
}
const element = {
  getBoundingClientRect: () => {
    measured += 1;
    return laidOut;
  },
};
/** The browser's next layout: each observer hears the element's size. */
const layOut = (frame: Frame, target?: Entry['target']) => {
  laidOut = frame;
  // Walks a copy, because a report may connect or disconnect observers while the loop runs; act
  // applies the resulting state updates before the caller looks at the screen.
  act(() => [...observers].forEach((report) => report([{ contentRect: frame, target }])));
};
// An element as laid out under a shown screen (one box) and under a hidden one (none).
const drawnElement = { getClientRects: () => [{}] };
const hiddenElement = { getClientRects: () => [] };

const g = globalThis as unknown as Record<string, unknown>;
const savedObserver = g.ResizeObserver;
beforeEach(() => {
  g.ResizeObserver = FakeResizeObserver;
  // Emptied in place, since the fake observers hold on to this same array.
  observers.length = 0;
  measured = 0;
});
afterAll(() => {
  g.ResizeObserver = savedObserver;
});

const WINDOW = { width: 412, height: 860 };

/**
 * Takes the module as a parameter and uses its provider. The test renderer has no real elements,
 * so createNodeMock hands the fake one to the ref; otherwise the ref would hold null.
 */
function mount(module: typeof Lean, children: ReactNode) {
  const { FrameSizeProvider } = module;
  render(
    <FrameSizeProvider
      initialFrame={WINDOW}
      render={({ ref, onLayout }) => (
        <View ref={ref} onLayout={onLayout} testID="frameView">
          {children}
        </View>
      )}
    />,
    { createNodeMock: () => element },
  );
}

/**
 * Reads the frame through two selectors, a boolean and a text: 860 by 412 prints "860x412 wide".
 * The count comes back as a function because a plain number would stay at 0.
 */
function makeConsumer(module: typeof Lean) {
  let draws = 0;
  const wide = (frame: Frame) => frame.width > frame.height;
  const size = (frame: Frame) => `${frame.width}x${frame.height}`;
  function Consumer() {
    draws += 1;
    const shape = module.useFrameSize(wide) ? 'wide' : 'tall';
    return <Text testID="frame">{`${module.useFrameSize(size)} ${shape}`}</Text>;
  }
  return { Consumer, draws: () => draws };
}

/**
 * The consumer's template literal makes its children one string, which can be compared whole.
 */
const shown = () => screen.getByTestId('frame').props.children as string;

describe('the lean frame size', () => {
  const module = Lean;
  it('starts at the initial frame and follows the sizes the browser reports', () => {
    const { Consumer, draws } = makeConsumer(module);
    laidOut = WINDOW;
    mount(module, <Consumer />);
    layOut(WINDOW);
    expect(shown()).toBe('412x860 tall');
    const before = draws();
    layOut(WINDOW);
    // The same size again must not cause a draw, although the observer did report.
    expect(draws()).toBe(before);
    layOut({ width: 860, height: 412 });
    expect(shown()).toBe('860x412 wide');
  });

  it('corrects a frame that differs from the initial one once the browser has laid it out', () => {
    const { Consumer } = makeConsumer(module);
    // Differs from the 412 by 860 that mount passes as the initial frame, so the text can only
    // come from the report.
    laidOut = { width: 300, height: 500 };
    mount(module, <Consumer />);
    layOut({ width: 300, height: 500 });
    expect(shown()).toBe('300x500 tall');
  });
});

describe('a navigator under a hidden screen', () => {
  /** The provider's view laid out by the browser, as its layout callback hears it. */
  const layOutView = (frame: Frame, target: Entry['target']) =>
    fireEvent(screen.getByTestId('frameView'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...frame }, target },
    });

  it.each([
    ['its observer', (frame: Frame, target: Entry['target']) => layOut(frame, target)],
    ['its layout callback', layOutView],
  ])('keeps its last frame when %s hears the 0 x 0 of the hidden screen', (_, report) => {
    const { Consumer, draws } = makeConsumer(Lean);
    laidOut = WINDOW;
    mount(Lean, <Consumer />);
    layOut(WINDOW, drawnElement);
    const before = draws();
    // Taking this report would print "0x0 tall"; the target without boxes is what marks the screen
    // as hidden.
    report({ width: 0, height: 0 }, hiddenElement);
    expect(shown()).toBe('412x860 tall');
    // Shown again at the same size: nothing to draw again.
    report(WINDOW, drawnElement);
    // The count dates from before the hidden report, so neither that one nor the return to 412 by
    // 860 may have drawn.
    expect(draws()).toBe(before);
    // A size heard while shown is followed, by either road.
    report({ width: 860, height: 412 }, drawnElement);
    expect(shown()).toBe('860x412 wide');
  });
});

it('reads the size from the observer alone and never measures the element', () => {
  const { Consumer } = makeConsumer(Lean);
  laidOut = WINDOW;
  mount(Lean, <Consumer />);
  expect(observers).toHaveLength(1);
  layOut({ width: 320, height: 640 });
  expect(shown()).toBe('320x640 tall');
  expect(measured).toBe(0);
  screen.unmount();
  // Unmounting must disconnect the observer, or its callback would stay in the list.
  expect(observers).toHaveLength(0);
});

it('shares the library context, so that its consumers read the lean provider', () => {
  // The consumer uses the package's hook under the lean provider, so it sees 500 by 400 only if
  // both use the same context object.
  const { Consumer } = makeConsumer(Package);
  laidOut = WINDOW;
  mount(Lean, <Consumer />);
  layOut({ width: 500, height: 400 });
  expect(shown()).toBe('500x400 wide');
});

it('lets a throttled consumer hear the first change at once and the last one after 100 ms', () => {
  jest.useFakeTimers();
  try {
    const size = (frame: Frame) => `${frame.width}x${frame.height}`;
    function Throttled() {
      return <Text testID="frame">{Lean.useFrameSize(size, true)}</Text>;
    }
    laidOut = WINDOW;
    mount(Lean, <Throttled />);
    // Lets any wait begun at mount run out, so that the next size counts as a first change.
    act(() => jest.advanceTimersByTime(200));
    layOut({ width: 400, height: 800 });
    expect(shown()).toBe('400x800');
    layOut({ width: 390, height: 780 });
    // Both sizes fall within the 100 ms after 400x800, so 390x780 is never shown and 380x760
    // appears when the time is up.
    layOut({ width: 380, height: 760 });
    expect(shown()).toBe('400x800');
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toBe('380x760');
  } finally {
    // In finally, so that a failed expectation does not leave later tests on fake timers.
    jest.useRealTimers();
  }
});
