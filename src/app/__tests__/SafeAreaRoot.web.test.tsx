/*
 * Renders SafeAreaRoot around a probe that prints what the safe-area hooks return as JSON, then
 * reads that text back and compares it. The window is resized through Dimensions to check that the
 * frame follows, here to 800 by 600.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaRoot } from '../SafeAreaRoot.web';

function Probe() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="probe">{JSON.stringify({ insets, frame })}</Text>;
}

const shown = () => JSON.parse(String(screen.getByTestId('probe').props.children));

describe('browser safe area', () => {
  it('gives no insets and the window as the frame, following the window', () => {
    const window = Dimensions.get('window');
    render(
      <SafeAreaRoot>
        <Probe />
      </SafeAreaRoot>,
    );
    expect(shown()).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: window.width, height: window.height },
    });
    act(() => {
      Dimensions.set({ window: { ...window, width: 800, height: 600 } });
    });
    expect(shown().frame).toEqual({ x: 0, y: 0, width: 800, height: 600 });
    // Dimensions is shared by the whole module registry, so the first window is put back.
    act(() => {
      Dimensions.set({ window });
    });
  });
});
