// The sign-in screen in a signed-out stack over the real root reducer, recording every action.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setI18nConfig } from '@/i18n';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { recordedStore, type RecordedStore } from '@/screens/__tests__/recordedStore';
import { SignIn } from '../SignIn';

function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();

/** Draws "SignIn" over a landing screen; `withLinkedRoutes` false leaves out the link targets. */
export function renderSignIn({
  withLinkedRoutes = true,
  before,
}: {
  withLinkedRoutes?: boolean;
  before?: (store: RecordedStore['store']) => void;
} = {}) {
  setI18nConfig('english');
  dialogQueue.reset();
  // redux-form's own bookkeeping is not what these tests are about.
  const harness = recordedStore({ skipForms: true });
  before?.(harness.store);
  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName="SignIn"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="AppLanding" component={Stub} />
          <Stack.Screen name="SignIn" component={SignIn} />
          {withLinkedRoutes ? (
            <>
              <Stack.Screen name="ForgotPassword" component={Stub} />
              <Stack.Screen name="Register" component={Stub} />
            </>
          ) : null}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  return harness;
}

/** The messages of the open native dialogs, oldest first. */
export const dialogMessages = () => dialogQueue.snapshot().map((dialog) => dialog.message);

export const typeInto = (id: string) => screen.getByTestId(id);
