// The row of a text field that carries its underline. It alone follows the field's focus: pressing
// a button blurs the field on the way, and redrawing the whole field for a line's colour there
// would cost the press that much.
import { useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { fieldUnderline, type FocusLine } from './fieldUnderline';

export interface FieldLineProps {
  line: FocusLine;
  failing: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FieldLine({ line, failing, style, children }: FieldLineProps) {
  const focused = useSyncExternalStore(line.subscribe, line.focused, line.focused);
  return <View style={[style, fieldUnderline(focused, failing)]}>{children}</View>;
}
