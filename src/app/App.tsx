import { useEffect, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

// The store (and with it the root workflow) is made before the route table module loads.
import { persistor, store } from '../state/store';
// The container, and with it the route table and every screen: the one module outside the
// navigation folder that imports it.
import { NavContainer } from '../navigation/NavContainer';
import { DialogHost } from '../platform/dialog';
import { SnackbarHost } from '../platform/snackbar';
import { splashScreen } from '../platform/splash';
import { withRNSS } from '../storage';
import type { StorageProps } from '../storage';
import { palette } from '../ui/palette';
import { shellStyles as themeStyles } from '../ui/shellStyles';
import { initializeApp } from './initializeApp';
import { LaunchSplash, SPLASH_IMAGE_MS } from './launchSplash';
import { SafeAreaRoot } from './SafeAreaRoot';

/**
 * The root component: runs start-up once, then shows (on the iPhone after its splash picture)
 * the store, the persistence gate and the navigation container. Not ready → splash → running.
 */
function AppRoot({ getValue, setValue }: StorageProps) {
  const [ready, setReady] = useState(false);
  const [splash, setSplash] = useState(true);

  useEffect(() => {
    let splashTimer: ReturnType<typeof setTimeout> | undefined;
    void initializeApp({ getValue, setValue }).finally(() => {
      setReady(true);
      splashScreen.hide();
      splashTimer = setTimeout(() => setSplash(false), SPLASH_IMAGE_MS);
    });
    return () => clearTimeout(splashTimer);
  }, [getValue, setValue]);

  if (!ready) {
    return (
      <View testID="app_not_ready" style={styles.notReady}>
        <ActivityIndicator size="large" color={palette.startUpSpinner} />
      </View>
    );
  }
  if (splash && LaunchSplash) return <LaunchSplash />;
  return (
    <SafeAreaRoot>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <View style={styles.running}>
            <StatusBar
              barStyle="dark-content"
              backgroundColor={themeStyles.safeAreaView0.backgroundColor}
            />
            <SafeAreaView edges={['top']} style={themeStyles.safeAreaView0} />
            <NavContainer />
          </View>
        </PersistGate>
        <SnackbarHost />
        <DialogHost />
      </Provider>
    </SafeAreaRoot>
  );
}

export const App = withRNSS(AppRoot);
export default App;

const styles = StyleSheet.create({
  notReady: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  running: { flex: 1 },
});
