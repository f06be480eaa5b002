/*
 * Runs two platform versions of the same hint hook through one small host component. The Android
 * version draws its dialog through the element the host renders, while the iPhone version puts it
 * in the shared dialog queue, so the first test looks at the screen and the second at the queue.
 * The queue is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { setI18nConfig } from '@/i18n';
import { dialogQueue } from '@/platform/dialog';
import type { HintDialog } from '../useHintDialog.types';

beforeAll(() => setI18nConfig('english'));
beforeEach(() => dialogQueue.reset());

// Under jest the iPhone file is the one resolved by default; the other is loaded by its name.
/* eslint-disable @typescript-eslint/no-require-imports */
const iPhone = require('../useHintDialog.ios.tsx') as { useHintDialog: () => HintDialog };
const android = require('../useHintDialog.tsx') as { useHintDialog: () => HintDialog };
/* eslint-enable @typescript-eslint/no-require-imports */

function Host({ use }: { use: () => HintDialog }) {
  // The hook comes in as a prop; it must stay the same while a Host is mounted, since React relies
  // on a constant order of hooks.
  const hint = use();
  return (
    <>
      <Pressable testID="info" onPress={() => hint.show('Expiry date: use MM/YY.', 140)} />
      {hint.element}
    </>
  );
}

it('on Android: the app dialog, closed by its OK and by a tap beside it', () => {
  render(<Host use={android.useHintDialog} />);
  fireEvent.press(screen.getByTestId('info'));
  expect(screen.getByText('Expiry date: use MM/YY.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rightAction'));
  expect(screen.queryByText('Expiry date: use MM/YY.')).toBeNull();

  // Opened a second time, because OK has already closed it; this also shows that the hint can be
  // reused.
  fireEvent.press(screen.getByTestId('info'));
  // The backdrop may be hidden from accessibility, and the option lets the query find it even
  // then.
  fireEvent.press(screen.getByTestId('customAlertBackdrop', { includeHiddenElements: true }));
  expect(screen.queryByText('Expiry date: use MM/YY.')).toBeNull();
  expect(dialogQueue.current()).toBeUndefined();
});

it('on the iPhone: the system dialog without a title and with one OK', () => {
  render(<Host use={iPhone.useHintDialog} />);
  fireEvent.press(screen.getByTestId('info'));
  const dialog = dialogQueue.current();
  expect(dialog).toMatchObject({ title: '', message: 'Expiry date: use MM/YY.' });
  expect(dialog?.buttons.map((button) => button.text)).toEqual(['OK']);
  act(() => dialogQueue.pressButton('OK'));
  expect(dialogQueue.current()).toBeUndefined();
});
