/*
 * Draws a checkbox row that keeps no state of its own: a press only calls the caller's handler,
 * and the tick changes once the caller passes a new `checked`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, spaceKeyPress } from '@/ui';
import { ClientConfig } from '@/config';
import { testProps } from '@/validation';
import { SIGN_IN_FONTS } from './signInFonts';

export interface RememberMeProps {
  checked: boolean;
  label: string;
  /**
   * Receives no value, so the caller works out the opposite of `checked` itself.
   */
  onToggle: () => void;
}

/** The square remember-me tick box with its label; the whole row toggles it. */
export function RememberMe({ checked, label, onToggle }: RememberMeProps) {
  // Renamed because `checked` is already the boolean prop; these are colours. Ticked, `on` paints
  // border and fill; unticked, `off` paints only the border.
  const { checked: on, unchecked: off } = ClientConfig.theme.checkBox;
  return (
    <Pressable
      {...testProps('remember-me')}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      {...spaceKeyPress(onToggle)}
      hitSlop={6}
      style={local.row}
    >
      <View
        style={[
          local.box,
          { borderColor: checked ? on : off, backgroundColor: checked ? on : palette.white },
        ]}
      >
        {checked ? <Text style={local.tick}>✓</Text> : null}
      </View>
      <Text style={[local.label, { color: ClientConfig.theme.themeColor.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The fixed 22 box less its 2 borders leaves 18, room for the tick's 16 line, so ticking doesn't
 * move the label.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginVertical: 8 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: palette.white, fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
  label: { marginLeft: 10, ...SIGN_IN_FONTS.text },
});
