// The registration wizard in a stack over the real root reducer (no workflows), recording every
// action; the tests answer for the workflows by dispatching their result actions.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setI18nConfig } from '@/i18n';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { resetStore } from '@/state';
import { recordedStore } from '@/screens/__tests__/recordedStore';
import { Register } from '../Register';

function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text
      testID={`screen-${route.name}`}
    >{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
}

const Stack = createStackNavigator();

export function renderRegister() {
  setI18nConfig('english');
  dialogQueue.reset();
  const { store, actions } = recordedStore({ skipForms: true });
  // As the landing screen does before opening the wizard.
  store.dispatch(resetStore());
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="AppLanding"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="AppLanding" component={Stub} />
          <Stack.Screen name="Register" component={Register} />
          <Stack.Screen name="TermsAndConditions" component={Stub} />
          <Stack.Screen name="Landing" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  // Opened from the landing screen, so that its back has somewhere to go.
  act(() => navigation.navigate('Register' as never));
  const of = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, of };
}

/** Presses the SolidButton inside the container of this test id. */
export const pressButton = (containerId: string) =>
  fireEvent.press(within(screen.getByTestId(containerId)).getByTestId('button'));

export const buttonIn = (containerId: string) =>
  within(screen.getByTestId(containerId)).getByTestId('button');

export const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);

/** Types into a form field and leaves it, so that its message shows. */
export const typeAndLeave = (id: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(id), text);
  fireEvent(screen.getByTestId(id), 'blur');
};

export const pressBack = () => fireEvent.press(screen.getByTestId('backArrow'));

export const dialogMessages = () => dialogQueue.snapshot().map((dialog) => dialog.message);
