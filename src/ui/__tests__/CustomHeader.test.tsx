/*
 * Draws the header bar over a store that holds a signed-in user and checks what its props put on
 * screen. The tests render through one helper that adds the store, then look up elements by test
 * id, role or text. The store is shared and is only read here. The language is set first because
 * the button names are expected in English.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { ClientConfig } from '@/config';
import { setI18nConfig } from '@/i18n';
import { Images } from '../images';
import { CustomHeader } from '../CustomHeader';
import { makeStore, withStore } from './formHarness';

const store = makeStore({ firstName: 'Ada', lastName: 'Lovelace' });
const draw = (props: Parameters<typeof CustomHeader>[0]) =>
  render(withStore(<CustomHeader {...props} />, store));
const leftButton = () => screen.getByTestId('backArrow');
const leftImage = () => leftButton().findByType(Image);

beforeAll(() => setI18nConfig('english'));

it('shows the back arrow by default, and its press calls onPress', () => {
  const onPress = jest.fn();
  draw({ title: 'Payment cards', onPress });
  // toBe compares by identity, so the header has to pass on the very entry of Images, not a copy
  // of it.
  expect(leftImage().props.source).toBe(Images.backArrow);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Payment cards')).toHaveStyle({
    color: ClientConfig.theme.CustomHeader.title_color,
    marginRight: 22,
  });
  expect(screen.getByTestId('backArrowView')).toHaveStyle({
    backgroundColor: ClientConfig.theme.CustomHeader.background_color,
  });
});

it('with icon "menu" shows the menu image', () => {
  draw({ title: 'Home', icon: 'menu', onPress: () => {} });
  expect(leftImage().props.source).toBe(Images.hamburgerIcon);
  expect(screen.getByRole('button', { name: 'Open menu' })).toBe(leftButton());
});

it('with hideBackButton shows no left button and keeps 8 free at the right of the title', () => {
  draw({ title: 'Confirmation', hideBackButton: true });
  // queryByTestId gives null for a missing element, where getByTestId would throw before the
  // check.
  expect(screen.queryByTestId('backArrow')).toBeNull();
  expect(screen.getByText('Confirmation')).toHaveStyle({ marginRight: 8 });
});

it('the home form shows the title above the signed-in user name', () => {
  draw({ title: 'Welcome back', isHome: true, icon: 'menu', stepName: 'ignored' });
  expect(screen.getByText('Welcome back')).toBeTruthy();
  // The store's two names are expected joined by one space, "Ada" and "Lovelace" giving "Ada
  // Lovelace".
  expect(screen.getByText('Ada Lovelace')).toHaveStyle({ fontWeight: 'bold' });
});

it('draws the right-hand content only with headerRight', () => {
  // The content is given without the headerRight flag, so it must stay out until the second draw
  // sets the flag.
  const { rerender } = draw({ title: 'Address', headerRightContent: <Text>Save</Text> });
  expect(screen.queryByText('Save')).toBeNull();
  // rerender replaces the whole tree, so the store wrapper has to be given again along with the
  // header.
  rerender(
    withStore(
      <CustomHeader title="Address" headerRight headerRightContent={<Text>Save</Text>} />,
      store,
    ),
  );
  expect(screen.getByText('Save')).toBeTruthy();
  expect(screen.getByText('Address')).toHaveStyle({ marginRight: 8 });
});
