// The style sheet that the signed-in wizard's steps share: the screen frame, the step heading and
// the step description (bold, size 20, in the theme's text colour).
import { StyleSheet } from 'react-native';

import { palette } from '@/ui';
import { ClientConfig } from '@/config';

export function createStyles() {
  const { themeColor } = ClientConfig.theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.screen },
    scroll: { flex: 1 },
    content: { paddingBottom: 24 },
    stepDescription: {
      fontSize: 20,
      fontWeight: 'bold',
      color: themeColor.text,
      marginHorizontal: 16,
      marginTop: 24,
      marginBottom: 16,
    },
  });
}

export const topUpsStyles = createStyles();
