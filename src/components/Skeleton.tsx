import { useEffect, useState } from 'react';
import { Animated, Platform, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, Colors } from '../theme';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const HALF_PERIOD_MS = 1000;

export function Skeleton({
  width = '100%',
  height = 20,
  borderRadius = BorderRadius.md,
  color = Colors.background.tertiary,
  style,
}: SkeletonProps) {
  // Each block keeps its own phase, so blocks shown at different times pulse out of step.
  const [phase] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => phase.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }));

  useEffect(() => {
    // The web has no native animation driver; there the JS driver is the only one.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: HALF_PERIOD_MS, useNativeDriver }),
        Animated.timing(phase, { toValue: 0, duration: HALF_PERIOD_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  return (
    <Animated.View
      testID="skeleton"
      style={[
        { width, height, borderRadius, backgroundColor: color, overflow: 'hidden', opacity },
        style,
      ]}
    />
  );
}

export default Skeleton;
