import { StyleSheet } from 'react-native';

import { ClientConfig } from '@/config';

const { themeColor } = ClientConfig.theme;

/** The layout the schedule steps share, beside the account screens' own. */
export const scheduleStyles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: 'bold', color: themeColor.text, marginBottom: 8 },
  description: { fontSize: 16, textAlign: 'center', marginTop: 12, marginBottom: 8 },
  field: { marginVertical: 6 },
  // A loader over a step that stays drawn under it.
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 20,
  },
  label: { fontSize: 14, color: themeColor.dark_grey },
  value: { fontSize: 16, fontWeight: 'bold', color: themeColor.text, marginTop: 2 },
});
