import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area provider's first metrics in the browser: the window, and no insets, since the page
 * does not ask to be drawn under the notch (its viewport has no `viewport-fit=cover`). Given them,
 * the provider draws its children at once instead of after a measuring pass and a frame.
 */
export function safeAreaStartMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
