// The screens past the landing screen load on demand, all in one piece (screensPiece.ts): the first
// screen that needs them waits for it under a spinner, and the landing screen asks for it as soon
// as it is drawn, so that by the first press it is usually there. Where the piece cannot be fetched
// (no network), the screen says so and offers to try again.
import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { palette } from '../ui/palette';
import { SolidButton } from '../ui/SolidButton';
import {
  forgetFailedLoad,
  loadedScreens,
  loadScreens,
  ScreensLoadError,
  type ScreensModule,
} from './screensPiece';

/** The screens a visitor of the landing screen is likeliest to open first. */
const FIRST = ['SignIn', 'GuestTopUp', 'Home'] as const;

/**
 * Loads the screens, then runs each screen's module, one per task: a module runs when its screen
 * is first read, and the first press should find its screen ready without the page having been
 * held up for long at any one time.
 */
export function preloadScreens(): Promise<void> {
  const load = loadScreens();
  // A failed preload (offline on the landing screen) leaves the first screen opened to try again.
  load.catch(forgetFailedLoad);
  return load.then(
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
    const Screen: ComponentType<object> = pick(loadedScreens() ?? use(loadScreens()));
    return <Screen {...props} />;
  }
  function LazyScreen(props: object) {
    return (
      <LoadFailureBoundary>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}

/**
 * Catches a failed load of the screens' piece and draws the retry view in the screen's place; a
 * press draws the screen again, which fetches the piece anew. Any other fault goes on up.
 */
class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ScreensLoadError) return { failed: true };
    throw error;
  }

  retry = () => {
    forgetFailedLoad();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <ScreenLoadFailed onRetry={this.retry} /> : this.props.children;
  }
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={local.screen} testID="screen-load-failed">
      <Text style={local.message} accessibilityRole="alert">
        {translate('error_message_screen_not_loaded')}
      </Text>
      <SolidButton title={translate('try_again')} variant="next" onButtonPressed={onRetry} />
    </View>
  );
}

function ScreenLoading() {
  return (
    <View style={local.screen} testID="screen-loading">
      <ActivityIndicator size="large" color={palette.text} accessibilityLabel="Loading" />
    </View>
  );
}

const local = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  message: { color: palette.text, fontSize: 16, textAlign: 'center', marginBottom: 16 },
});
