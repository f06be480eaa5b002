// The screens past the landing screen load on demand, all in one piece (screens.ts): the first
// screen that needs them waits for it under a spinner, and the landing screen asks for it as soon
// as it is drawn, so that by the first press it is usually there.
import { Suspense, use, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../ui/palette';

type ScreensModule = typeof import('./screens');

let pending: Promise<ScreensModule> | undefined;
/** The module once it has loaded: screens drawn after that never suspend, not even for a frame. */
let loaded: ScreensModule | undefined;

/** Starts loading the screens (once) and gives the module. */
export function loadScreens(): Promise<ScreensModule> {
  pending ??= import('./screens')
    .then((screens) => (loaded = screens))
    .catch((error: unknown) => {
      // A failed load (the network gone) is tried again by the next screen that needs it.
      pending = undefined;
      throw error;
    });
  return pending;
}

/** The screens a visitor of the landing screen is likeliest to open first. */
const FIRST = ['SignIn', 'GuestTopUp', 'Home'] as const;

/**
 * Loads the screens, then runs each screen's module, one per task: a module runs when its screen
 * is first read, and the first press should find its screen ready without the page having been
 * held up for long at any one time.
 */
export function preloadScreens(): Promise<void> {
  return loadScreens().then(
    (screens) =>
      new Promise<void>((done) => {
        const names = Object.keys(screens) as (keyof ScreensModule)[];
        const queue = [
          ...FIRST,
          ...names.filter((name) => !(FIRST as readonly string[]).includes(name)),
        ];
        const next = () => {
          const name = queue.shift();
          if (name === undefined) return done();
          void screens[name];
          setTimeout(next, 0);
        };
        next();
      }),
  );
}

/** A route's screen, drawn once the screens' module is there. */
export function lazyScreen(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
  pick: (screens: ScreensModule) => ComponentType<any>,
): ComponentType<object> {
  function Loaded(props: object) {
    const Screen: ComponentType<object> = pick(loaded ?? use(loadScreens()));
    return <Screen {...props} />;
  }
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={local.screen} testID="screen-loading">
      <ActivityIndicator size="large" color={palette.text} accessibilityLabel="Loading" />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
