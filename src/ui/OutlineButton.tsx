// The outlined button of the landing screen, optionally with an icon before its title.
import { useState } from 'react';
import {
  Image,
  Pressable,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ClientConfig } from '../config';
import { controlLabel } from './controlLabel';
import { styles } from './styles';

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
      accessibilityLabel={controlLabel('landing-button', title)}
      accessibilityRole="button"
      onPress={() => onButtonPressed?.()}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.outlineButton, buttonStyle, pressed ? { backgroundColor: hover } : null]}
    >
      {image ? <Image source={image} style={styles.outlineButtonImage} /> : null}
      <Text style={[styles.outlineButtonTitle, textStyle]}>{title}</Text>
    </Pressable>
  );
}
