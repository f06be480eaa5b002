// The filled main action button. Any true value of `disabled` (true, or a non-empty validation
// message) disables it; it is then drawn in the disabled colour, faded as a whole so that it is
// plainly off whatever that colour is (an edition may give it the enabled colour), and ignores
// presses. While a finger is down it takes the theme's press colour, with the kit's pressed title
// colour over it, whatever the caller's title colour.
import { memo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ClientConfig, type ButtonColourKey } from '../config';
import { palette } from './palette';

/** A theme button colour that has a text colour beside it (`make_payment` and `make_payment_text`). */
export type ThemedButton = {
  [K in ButtonColourKey]: `${K}_text` extends ButtonColourKey ? K : never;
}[ButtonColourKey];

export interface SolidButtonProps {
  title: string;
  /** The theme's colour pair the button is drawn in: its fill and border, and its text colour. */
  variant?: ThemedButton;
  /** Its `backgroundColor` and `borderColor` are the enabled colours; nothing else of it is used. */
  buttonStyle?: { backgroundColor?: ColorValue; borderColor?: ColorValue } & ViewStyle;
  onButtonPressed?: () => void;
  disabled?: boolean | string | null;
  /** The colour of the disabled state; the theme's disabled colour when absent. */
  disabledStyle?: ColorValue | null;
  textStyle?: StyleProp<TextStyle>;
}

function Button({
  title,
  variant,
  buttonStyle,
  onButtonPressed,
  disabled,
  disabledStyle,
  textStyle,
}: SolidButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { buttons } = ClientConfig.theme;
  const { disabled_button: disabledColour, hover_button: hoverColour } = buttons;
  const themed = variant ? buttons[variant] : undefined;
  const isDisabled = Boolean(disabled);
  const off = disabledStyle || disabledColour;
  const fill = isDisabled ? off : pressed ? hoverColour : (buttonStyle?.backgroundColor ?? themed);
  const border = isDisabled ? off : (buttonStyle?.borderColor ?? themed);
  const themedText = variant ? { color: buttons[`${variant}_text`] } : null;
  return (
    <Pressable
      testID="button"
      accessibilityRole="button"
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={() => onButtonPressed?.()}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        local.button,
        { backgroundColor: fill, borderColor: border },
        isDisabled ? local.disabled : null,
      ]}
    >
      <Text style={[local.title, themedText, textStyle, pressed ? local.pressedTitle : null]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Drawn again only when its properties change: a screen's redraw leaves its buttons alone. */
export const SolidButton = memo(Button);

/** Opacity of a disabled button, text and all. */
export const DISABLED_OPACITY = 0.4;

/** The face of the title (the start-up screen has the browser look it up ahead). */
export const SOLID_BUTTON_TITLE_FONT = { fontSize: 18, fontWeight: 'bold' } as const;

// Its own styles, not the shared sheet's: the landing screen draws it before that sheet is needed.
const local = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginVertical: 10,
  },
  title: { color: palette.white, ...SOLID_BUTTON_TITLE_FONT, textAlign: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
  pressedTitle: { color: palette.pressedTitle },
});
