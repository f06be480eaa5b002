// The top-up wizard in a root stack over the real root reducer (no workflows), opened from a
// stand-in home screen, recording every action the wizard and its steps dispatch.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { setI18nConfig } from '@/i18n';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { rootReducer } from '@/state';
import { TopUps } from '../TopUps';

export interface Recorded {
  type: string;
  payload?: unknown;
}

export function makeStore() {
  const actions: Recorded[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type, payload } = action as Recorded;
    if (!type.startsWith('@@redux-form')) actions.push({ type, payload });
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  return { store, actions };
}

export type TestStore = ReturnType<typeof makeStore>['store'];

function Home({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable testID="open-topups" onPress={() => navigation.navigate('TopUps')}>
      <Text testID="screen-Home">Home</Text>
    </Pressable>
  );
}

function Landing() {
  return <Text testID="screen-Landing">Landing</Text>;
}

const Stack = createStackNavigator();

/** Draws the home stand-in, lets `before` prepare the store, then opens "TopUps" from it. */
export async function renderTopUps({ before }: { before?: (store: TestStore) => void } = {}) {
  setI18nConfig('english');
  dialogQueue.reset();
  const harness = makeStore();
  before?.(harness.store);
  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="TopUps" component={TopUps} />
          <Stack.Screen name="Landing" component={Landing} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('open-topups'));
  });
  await screen.findByTestId('topUpsWizard');
  return harness;
}

/** The types of the recorded actions from the first of `type` on. */
export function typesFrom(actions: Recorded[], type: string): string[] {
  const types = actions.map((action) => action.type);
  const first = types.indexOf(type);
  return first < 0 ? [] : types.slice(first);
}
