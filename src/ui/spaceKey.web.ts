// In the browser react-native-web presses a focused control on Enter, and on Space only when its
// role is button. Check boxes and radio buttons answer Space too, as the browser's own do.

interface SpaceKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/** Key handlers that press a check box or radio button with the space bar. */
export function spaceKeyPress(onPress: () => void): object {
  return {
    onKeyDown: (event: SpaceKeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
