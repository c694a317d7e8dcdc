import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { KpiDefinition } from '../../app/businessModules';
import type { BusinessKpis } from '../../services/metrics.service';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { kpiText } from './dashboardRules';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Width and gap also set the scroll snapping: 140 + 12 = 152 is the distance from one card's left
 * edge to the next.
 */
const CARD_WIDTH = 140;
const CARD_GAP = 12;
/**
 * Length of one fade, so a full pulse up and down takes 1600 ms.
 */
const PULSE_MS = 800;

/** Four pulsing cards while the role has not said which modules exist. */
export function KpiPlaceholders() {
  // The initialiser function runs once, so renders share one animated value and all four cards
  // pulse in step.
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    // The native driver does not exist on the web, where the animation has to run in JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.3, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped on unmount, or it would go on driving a value that nothing
    // shows.
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [opacity]);
  return (
    <View style={styles.placeholderRow}>
      {[0, 1, 2, 3].map((i) => (
        <Animated.View key={i} testID="kpi-placeholder" style={[styles.placeholder, { opacity }]}>
          <View style={styles.placeholderSpot} />
          <View style={styles.placeholderValue} />
          <View style={styles.placeholderLabel} />
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * The badge tint appends 20 to the colour as a hexadecimal alpha, about 13% opacity, so `color`
 * must be in the six-digit form: #112233 becomes #11223320. A key listed twice still gets its own
 * React key through the index.
 */
export function KpiRow({ kpis, figures, loading }: { kpis: readonly KpiDefinition[]; figures: BusinessKpis; loading: boolean }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={CARD_WIDTH + CARD_GAP}
      decelerationRate="fast"
      contentContainerStyle={styles.row}
    >
      {kpis.map((k, i) => (
        <View key={`${k.key}-${i}`} testID={`kpi-${k.key}`} style={styles.card}>
          <View style={[styles.badge, { backgroundColor: `${k.color}20` }]}>
            <Ionicons name={k.icon as IconName} size={20} color={k.color} />
          </View>
          <Text testID={`kpi-value-${k.key}`} style={styles.value} numberOfLines={1}>
            {kpiText(figures, k.key, loading)}
          </Text>
          <Text style={styles.label} numberOfLines={2}>
            {k.label}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Both rows use `CARD_GAP`, but the placeholders share the screen width through `flex: 1`, while
 * real cards keep a fixed width and scroll.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, gap: CARD_GAP },
  card: {
    width: CARD_WIDTH,
    padding: Spacing.md,
    borderRadius: BorderRadius.xl,
    backgroundColor: Colors.background.card,
    gap: Spacing.sm,
    ...Shadows.card,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  label: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  placeholderRow: { flexDirection: 'row', paddingHorizontal: Spacing.md, gap: CARD_GAP },
  placeholder: {
    flex: 1,
    padding: Spacing.sm,
    borderRadius: BorderRadius.xl,
    backgroundColor: Colors.background.tertiary,
    gap: Spacing.sm,
  },
  placeholderSpot: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#D1D5DB' },
  placeholderValue: { height: 16, width: '70%', borderRadius: 4, backgroundColor: '#D1D5DB' },
  placeholderLabel: { height: 10, width: '90%', borderRadius: 4, backgroundColor: '#D1D5DB' },
});
