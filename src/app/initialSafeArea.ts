import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the first frame is laid out with. A device build knows its
 * insets before the first frame. A browser learns them only after the page
 * has been laid out once, and without a value the provider would draw nothing
 * until then, a whole extra render before the first screen. There, the first
 * frame uses the window with no insets, and the provider corrects them if the
 * page has any.
 */
export function initialSafeAreaMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
