// The styles that the guest wizard's own steps share: the screen frame, the step heading and the
// foot with the step's main button.
import { StyleSheet } from 'react-native';

import { palette } from '@/ui';
import { ClientConfig } from '@/config';

const { themeColor } = ClientConfig.theme;

export const guestStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: themeColor.text,
    marginTop: 24,
    marginBottom: 16,
  },
  foot: { paddingHorizontal: 16, paddingBottom: 16 },
});
