// Gesture and animation support first (the phones only): set up before any view.
import './src/app/motionSupport';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { pushMessaging } from './src/platform/push';
import { splashScreen } from './src/platform/splash';

// The launch screen stays until the root component has finished its start-up.
splashScreen.preventAutoHide();

pushMessaging.setBackgroundMessageHandler(async () => {
  console.debug('Message handled in the background!');
});

registerRootComponent(App);
