// The dimmed area around a dialog, which a tap closes where the dialog allows it. See
// DialogBackdrop.web.tsx for the browser.
import { Pressable, StyleSheet } from 'react-native';

export interface DialogBackdropProps {
  testID: string;
  onPress: () => void;
}

export function DialogBackdrop({ testID, onPress }: DialogBackdropProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={StyleSheet.absoluteFill}
      onPress={onPress}
    />
  );
}
