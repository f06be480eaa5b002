// The filled main action button. Any true value of `disabled` (true, or a non-empty validation
// message) disables it; it is then drawn in the disabled colour, faded as a whole so that it is
// plainly off whatever that colour is (an edition may give it the enabled colour), and ignores
// presses.
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ClientConfig } from '../config';
import { controlLabel } from './controlLabel';
import { styles } from './styles';

export interface SolidButtonProps {
  title: string;
  /** Its `backgroundColor` and `borderColor` are the enabled colours; nothing else of it is used. */
  buttonStyle: { backgroundColor?: ColorValue; borderColor?: ColorValue } & ViewStyle;
  onButtonPressed?: () => void;
  disabled?: boolean | string | null;
  /** The colour of the disabled state; the theme's disabled colour when absent. */
  disabledStyle?: ColorValue | null;
  textStyle?: StyleProp<TextStyle>;
}

export function SolidButton({
  title,
  buttonStyle,
  onButtonPressed,
  disabled,
  disabledStyle,
  textStyle,
}: SolidButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { disabled_button: disabledColour, hover_button: hoverColour } = ClientConfig.theme.buttons;
  const isDisabled = Boolean(disabled);
  const off = disabledStyle || disabledColour;
  const fill = isDisabled ? off : pressed ? hoverColour : buttonStyle?.backgroundColor;
  const border = isDisabled ? off : buttonStyle?.borderColor;
  return (
    <Pressable
      testID="button"
      accessibilityLabel={controlLabel('button', title)}
      accessibilityRole="button"
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={() => onButtonPressed?.()}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        styles.customButton,
        { backgroundColor: fill, borderColor: border },
        isDisabled ? local.disabled : null,
      ]}
    >
      <Text style={[styles.customButtonTitle, textStyle]}>{title}</Text>
    </Pressable>
  );
}

/** Opacity of a disabled button, text and all. */
export const DISABLED_OPACITY = 0.4;

const local = StyleSheet.create({ disabled: { opacity: DISABLED_OPACITY } });
