// The browser knows no safe area before its first layout, and a provider without first values
// draws nothing until it has measured them, a task later. The window's size with no insets lets
// the first screen be drawn at once; the provider then measures the insets and corrects them.
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export function firstWindowMetrics(): Metrics {
  const { width = 0, height = 0 } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
