import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The face a text style asks the browser for, as "size/weight" (React Native's defaults filled in). */
export function textFace(style: unknown): string {
  const flat: TextStyle = StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
  const weight = String(flat.fontWeight ?? 'normal');
  return `${flat.fontSize ?? 14}/${weight === '400' ? 'normal' : weight}`;
}
