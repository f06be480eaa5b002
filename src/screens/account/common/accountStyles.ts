import { StyleSheet } from 'react-native';

import { palette } from '@/ui';
import { ClientConfig } from '@/config';

const { themeColor } = ClientConfig.theme;

/** The layout the card and account screens share. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  scroll: { flex: 1 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: themeColor.text,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 12,
  },
  // The rows bring their own side margins.
  list: { paddingTop: 4, paddingBottom: 16, gap: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center', color: themeColor.text },
  foot: { paddingHorizontal: 16, paddingVertical: 12 },
});
