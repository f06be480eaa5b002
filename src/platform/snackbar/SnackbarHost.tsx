import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { snackbarQueue } from './snackbarQueue';

export type SnackbarHostTheme = Partial<
  Record<'dock' | 'bar' | 'text' | 'action' | 'actionText', StyleProp<TextStyle>>
>;

// Styles laid over the host's own: the UI kit registers the app's theme here when it loads.
let kit: SnackbarHostTheme = {};

/** Sets the styles that the host lays over its own look. */
export function setSnackbarHostTheme(theme: SnackbarHostTheme): void {
  // Replaces the whole theme rather than merging into it. A plain module variable triggers no
  // render, so a host already showing a snackbar picks the styles up at its next render.
  kit = theme;
}

/**
 * Draws the current snackbar at the foot of the window; mounted once by the root component, after
 * the app's content. The bar takes its own room there instead of lying over the content: a screen's
 * controls at its foot (a form's fixed button, the tab bar) move up above it and stay usable.
 */
export function SnackbarHost() {
  // Both functions are passed unbound, which works because neither uses `this`. The snapshot must
  // stay the same object between changes, or React would see a new value on every check.
  const snackbar = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.snapshot);
  if (!snackbar) return null;
  return (
    <View pointerEvents="box-none" style={[styles.dock, kit.dock]}>
      <View
        testID="snackbar"
        accessibilityLiveRegion="polite"
        role="status"
        style={[
          styles.bar,
          kit.bar,
          snackbar.backgroundColor ? { backgroundColor: snackbar.backgroundColor } : null,
        ]}
      >
        <Text
          testID="snackbar_text"
          style={[styles.text, kit.text, snackbar.textColor ? { color: snackbar.textColor } : null]}
        >
          {snackbar.text}
        </Text>
        {snackbar.action ? (
          <Pressable
            testID="snackbar_action"
            accessibilityRole="button"
            onPress={() => snackbarQueue.pressAction(snackbar.id)}
            style={[styles.action, kit.action]}
          >
            <Text
              style={[
                styles.actionText,
                kit.actionText,
                snackbar.action.textColor ? { color: snackbar.action.textColor } : null,
              ]}
            >
              {snackbar.action.text}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { padding: 8, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 600,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14, lineHeight: 20, paddingVertical: 8 },
  action: { marginLeft: 8, paddingVertical: 8, paddingHorizontal: 8 },
  actionText: { color: '#4CAF50', fontSize: 14, fontWeight: '700' },
});
