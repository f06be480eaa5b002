// In the browser the area around a dialog takes clicks but not the focus: a modal's focus trap
// focuses the first element it can, and a backdrop that could take the focus would be where the
// keyboard lands, unnamed, instead of the dialog's own controls. Escape closes a dialog instead.
import { StyleSheet, View } from 'react-native';

import type { DialogBackdropProps } from './DialogBackdrop';

export function DialogBackdrop({ testID, onPress }: DialogBackdropProps) {
  const click = { onClick: () => onPress() };
  return <View testID={testID} style={StyleSheet.absoluteFill} {...click} />;
}
