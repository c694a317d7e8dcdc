// Pull to refresh for the web target, where react-native-web's RefreshControl draws nothing and
// never calls onRefresh. The scroll view it is given as its child (as ScrollView and FlatList
// do) is wrapped; a downward touch drag of PULL_PX from the top of the list runs onRefresh, and
// a spinner shows while `refreshing` is set.
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export const PULL_PX = 70;

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  tintColor?: string;
  colors?: string[];
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The top of the first scrolling element under the wrapper, 0 when there is none. */
function scrollTopOf(node: unknown): number {
  let el = node as HTMLElement | null;
  while (el) {
    if (el.scrollHeight > el.clientHeight && el.scrollTop !== undefined) return el.scrollTop;
    el = el.firstElementChild as HTMLElement | null;
  }
  return 0;
}

const touchY = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

export function RefreshControl({ refreshing, onRefresh, tintColor, colors, enabled = true, style, children, testID }: RefreshControlProps) {
  const box = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(false);

  const begin = (e: GestureResponderEvent) => {
    start.current = enabled && !refreshing && scrollTopOf(box.current) <= 0 ? touchY(e) : null;
  };
  const move = (e: GestureResponderEvent) => {
    if (start.current === null) return;
    const far = touchY(e) - start.current >= PULL_PX;
    if (far !== pulled) setPulled(far);
  };
  const end = () => {
    const run = start.current !== null && pulled;
    start.current = null;
    setPulled(false);
    if (run) onRefresh?.();
  };

  const color = tintColor ?? colors?.[0];
  return (
    <View ref={box} style={[styles.box, style]} onTouchStart={begin} onTouchMove={move} onTouchEnd={end} onTouchCancel={end} testID={testID}>
      {refreshing || pulled ? (
        <View style={styles.indicator} pointerEvents="none" testID="pull-refresh-indicator">
          <ActivityIndicator color={color} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 10 },
});
