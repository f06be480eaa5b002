/*
 * Runs one tree of two nested navigators under the lean provider and under the library's, and
 * expects the same kept routes from both. State set from the test mounts or switches
 * registrations, these reach the nearest provider through context, and a text in each navigator
 * shows what that provider holds. A second part counts commits, the one point where the two are
 * expected to differ.
 */
import {
  NavigationHelpersContext,
  NavigationRouteContext,
  PreventRemoveContext,
} from '@react-navigation/core';
import { act, render, screen } from '@testing-library/react-native';
import {
  Profiler,
  useContext,
  useEffect,
  useId,
  useInsertionEffect,
  useState,
  type ComponentType,
} from 'react';
import { Text } from 'react-native';

import * as Lean from '@/platform/bundler/preventRemoveProvider.web';
import { requirePackageFile } from '@test-support/packageFile';

type Provider = ComponentType<{ children: React.ReactNode }>;
// The library's own provider, which the lean one stands in for in the browser.
const PackageProvider = requirePackageFile<{ PreventRemoveProvider: Provider }>(
  '@react-navigation/core/lib/module/PreventRemoveProvider.js',
).PreventRemoveProvider;
const LeanProvider = Lean.PreventRemoveProvider as Provider;

const navigation = {} as never;

/** A screen's registration, as the library's `usePreventRemove` makes it. */
function Keep({ routeKey, keep }: { routeKey: string; keep: boolean }) {
  // The id is unique to each mounted component, so a registration is withdrawn by the same
  // component that made it.
  const id = useId();
  const context = useContext(PreventRemoveContext)!;
  // Insertion effects run before passive ones, so within a commit the registration is already in
  // place when the effect below notifies. The cleanup registers the same id with false, which is
  // how a screen that unmounts lets its route go.
  useInsertionEffect(() => {
    context.setPreventRemove(id, routeKey, keep);
    return () => context.setPreventRemove(id, routeKey, false);
  }, [context, id, routeKey, keep]);
  useEffect(() => {
    context.notifyPreventRemove();
    return () => context.notifyPreventRemove();
  }, [context, id, routeKey, keep]);
  return null;
}

/** What a navigator reads: the kept routes of its provider. */
function Kept({ testID }: { testID: string }) {
  const { preventedRoutes } = useContext(PreventRemoveContext)!;
  // Sorted, so the text does not depend on the order of registration; a dash stands for no kept
  // routes.
  return <Text testID={testID}>{Object.keys(preventedRoutes).sort().join(',') || '-'}</Text>;
}

/**
 * Set while the tree draws, so a test must render before calling it, and it drives whichever tree
 * drew last.
 */
let setState: (state: { keep: string[]; nestedKeep: boolean; tick: number }) => void;
/** A navigator (route "outer") with a nested one inside its route "a". */
function Tree({ Provider }: { Provider: Provider }) {
  const [state, set] = useState({ keep: [] as string[], nestedKeep: false, tick: 0 });
  setState = set;
  return (
    <NavigationHelpersContext.Provider value={navigation}>
      <Provider>
        <Kept testID="outer" />
        {state.keep.map((key) => (
          <Keep key={key} routeKey={key} keep />
        ))}
        <NavigationRouteContext.Provider value={{ key: 'a', name: 'A' }}>
          <Provider>
            <Kept testID="nested" />
            <Keep routeKey="a-1" keep={state.nestedKeep} />
          </Provider>
        </NavigationRouteContext.Provider>
      </Provider>
    </NavigationHelpersContext.Provider>
  );
}

/**
 * Returns the outer navigator's text first, then the nested one's.
 */
const kept = () =>
  [screen.getByTestId('outer'), screen.getByTestId('nested')].map(
    (node) => node.props.children as string,
  );

describe.each([
  ['the lean provider', LeanProvider],
  ["the library's provider", PackageProvider],
])('%s', (_name, Provider) => {
  it('keeps the registered routes, and a parent route while a nested navigator keeps one', () => {
    render(<Tree Provider={Provider} />);
    expect(kept()).toEqual(['-', '-']);
    act(() => setState({ keep: ['b'], nestedKeep: false, tick: 0 }));
    expect(kept()).toEqual(['b', '-']);
    act(() => setState({ keep: ['b', 'c'], nestedKeep: true, tick: 0 }));
    // No component registers "a" itself. It appears in the outer provider because the nested one,
    // which sits inside route "a", now keeps "a-1".
    expect(kept()).toEqual(['a,b,c', 'a-1']);
    // Covers both ways of letting go: "b" and "c" unmount, while the nested registration stays
    // mounted and turns false.
    act(() => setState({ keep: [], nestedKeep: false, tick: 0 }));
    expect(kept()).toEqual(['-', '-']);
  });
});

describe('the lean provider, unlike the library', () => {
  it('commits one drawing less when a registration changes, and as many when none does', () => {
    // Each step is the kept routes and a tick. Nothing in the tree reads the tick, so the second
    // and fourth steps redraw it without touching a registration.
    const steps = [
      [['b'], 0],
      [['b'], 1],
      [['b', 'c'], 1],
      [['b', 'c'], 2],
    ] as const;
    const [lean, library] = [LeanProvider, PackageProvider].map((Provider) => {
      let commits = 0;
      render(
        <Profiler id="tree" onRender={() => (commits += 1)}>
          <Tree Provider={Provider} />
        </Profiler>,
      );
      const counts = steps.map(([keep, tick]) => {
        // Reset for each step, so the mount and earlier steps are not counted; act then flushes
        // the follow-up drawings before the count is read.
        commits = 0;
        act(() => setState({ keep: [...keep], nestedKeep: true, tick }));
        return commits;
      });
      screen.unmount();
      return counts;
    });
    // The library's sync after a change updates its state to the value it already has, which
    // draws the tree once more.
    expect(lean).toEqual([3, 1, 2, 1]);
    // The extra commit falls on the first and third steps, where registrations change (4 against
    // 3, 3 against 2). The tick-only steps cost one commit in both.
    expect(library).toEqual([4, 1, 3, 1]);
  });
});
