/*
 * Runs the navigation helpers against the real container, first unbound and then bound to a small
 * stack. Both tests share the module's one `navigationRef`, so the unbound case has to come first,
 * before anything mounts a container with it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService, goBack, navigate, navigationRef, reset } from '..';

describe('navigation service', () => {
  it('does nothing and raises nothing before the container has mounted', () => {
    // React Navigation reports a call on an unbound reference through console.error instead of
    // throwing, so the absence of an exception alone would not prove that the calls were dropped.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Checks the precondition: with a container already bound, the calls below would prove
    // nothing.
    expect(navigationRef.current).toBeNull();
    expect(() => {
      navigate('Landing');
      reset('Auth');
      goBack();
      NavigationService.navigate('PaymentCards', { any: 1 });
    }).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('navigates, resets to a single route and goes back once the container is bound', async () => {
    const Stack = createStackNavigator();
    // Draws the name followed by any params as JSON, so the bare 'AuthLoading' awaited below also
    // means that the first route has none.
    const Screen = ({ route }: { route: { name: string; params?: object } }) => (
      <Text>{`${route.name}${route.params ? JSON.stringify(route.params) : ''}`}</Text>
    );
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AuthLoading" component={Screen} />
          <Stack.Screen name="Landing" component={Screen} />
          <Stack.Screen name="PaymentCards" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('AuthLoading')).toBeTruthy();

    act(() => navigate('PaymentCards', { from: 'test' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentCards');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'test' });

    // PaymentCards was opened over AuthLoading, so one step back must uncover it.
    act(() => goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLoading');

    // Landing was never opened before: a single route afterwards shows that the stack was replaced
    // and not added to.
    act(() => reset('Landing', { registrationFlow: true }));
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['Landing']);
    expect(state.routes[0].params).toEqual({ registrationFlow: true });

    // Nothing to go back to: the call is dropped.
    act(() => goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Landing');
  });
});
