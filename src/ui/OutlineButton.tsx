// The outlined button of the landing screen, optionally with an icon before its title.
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ClientConfig } from '../config';
import { palette } from './palette';

export interface OutlineButtonProps {
  title: string;
  buttonStyle?: StyleProp<ViewStyle>;
  onButtonPressed?: () => void;
  image?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
}

export function OutlineButton({
  title,
  buttonStyle,
  onButtonPressed,
  image,
  textStyle,
}: OutlineButtonProps) {
  const [pressed, setPressed] = useState(false);
  const hover = ClientConfig.theme.buttons.hover_button;
  return (
    <Pressable
      testID="landing-button"
      accessibilityRole="button"
      onPress={() => onButtonPressed?.()}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[local.button, buttonStyle, pressed ? { backgroundColor: hover } : null]}
    >
      {image ? <Image source={image} style={local.image} /> : null}
      <Text style={[local.title, textStyle]}>{title}</Text>
    </Pressable>
  );
}

/** The face of the title (the start-up screen has the browser look it up ahead). */
export const OUTLINE_BUTTON_TITLE_FONT = { fontSize: 18, fontWeight: 'bold' } as const;

// Its own styles, not the shared sheet's: the landing screen draws it before that sheet is needed.
const local = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.link,
    borderRadius: 8,
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  title: { color: palette.link, ...OUTLINE_BUTTON_TITLE_FONT },
  image: { width: 26, height: 26, marginRight: 10 },
});
