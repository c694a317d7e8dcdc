/*
 * Draws the sheet at the bottom of the globe intro, in a live form and a skeleton form. The live
 * panel slides up and fades in once when mounted; after that only its props change what it shows.
 * Neither form holds any location state: the address and the busy flag come from the parent, and
 * presses go back to it through callbacks. Both use the same frame style, which lets the skeleton
 * cover the panel exactly at the bottom edge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Colors, Spacing, Typography } from '../../theme';

/**
 * The web has no native animation module, so the animation runs in JavaScript there. Elsewhere the
 * native driver can be used because only opacity and a transform are animated; it does not support
 * layout properties such as height.
 */
const nativeDriver = Platform.OS !== 'web';

export interface GlobePanelProps {
  address: string;
  /**
   * Disables and dims the improve button and changes its text; the other two buttons do not depend
   * on it.
   */
  improving: boolean;
  onImprove: () => void;
  onAdjust: () => void;
  onContinue: () => void;
}

/** The intro's closing panel: the found address, the two refinements and "Continuar". */
export function GlobePanel({ address, improving, onImprove, onAdjust, onContinue }: GlobePanelProps) {
  // The lazy initialiser creates the value once and keeps it across renders. A new value on each
  // render would start again at 0 and lose the running animation.
  const [fade] = useState(() => new Animated.Value(0));
  // Starts the panel 50 units below its resting place.
  const [rise] = useState(() => new Animated.Value(50));

  // It enters once, as it first shows.
  useEffect(() => {
    // Both values run side by side for 400 ms, ending at full opacity and no offset. The
    // dependencies keep their identity, so a new address or busy flag does not replay the
    // entrance.
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: nativeDriver }),
      Animated.timing(rise, { toValue: 0, duration: 400, useNativeDriver: nativeDriver }),
    ]).start();
  }, [fade, rise]);

  return (
    <Animated.View style={[styles.panel, { opacity: fade, transform: [{ translateY: rise }] }]}>
      <Text style={styles.label}>Tu ubicación</Text>
      <Text numberOfLines={2} style={styles.address}>
        {address}
      </Text>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          disabled={improving}
          onPress={onImprove}
          style={[styles.small, improving && styles.off]}
        >
          <Text style={styles.smallText}>{improving ? '⏳ Mejorando...' : '📡 Mejorar precisión'}</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={onAdjust} style={styles.small}>
          <Text style={styles.smallText}>✏️ Ajustar ubicación</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={onContinue} style={styles.continue}>
        <LinearGradient
          colors={[Colors.accent.gold, '#FFB800']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.continueFill}
        >
          <Text style={styles.continueText}>Continuar</Text>
        </LinearGradient>
      </TouchableOpacity>
    </Animated.View>
  );
}

/** The placeholder that covers the panel's place while the map loads or a fix is improved. */
export function GlobePlaceholder() {
  // Block heights follow the live panel: 48 for the two buttons and 56 for the last one, with the
  // same corner radii, so little shifts when one form replaces the other. It has no entrance
  // animation and shows at once.
  return (
    <View style={styles.panel} testID="globe-placeholder">
      <Skeleton width="40%" height={16} />
      <Skeleton width="80%" height={24} />
      <View style={styles.row}>
        <Skeleton width="50%" height={48} borderRadius={14} />
        <Skeleton width="50%" height={48} borderRadius={14} />
      </View>
      <Skeleton width="100%" height={56} borderRadius={16} />
    </View>
  );
}

/**
 * The panel and row styles serve both forms, so a change to either moves the skeleton too. The
 * continue style hides overflow because the gradient inside it has square corners of its own.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: Spacing.lg,
    gap: Spacing.sm + 4,
  },
  label: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  address: { fontSize: Typography.fontSize.lg, fontWeight: '700', color: Colors.text.primary },
  row: { flexDirection: 'row', gap: Spacing.sm },
  small: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background.secondary,
  },
  off: { opacity: 0.6 },
  smallText: { fontSize: Typography.fontSize.sm, fontWeight: '600', color: Colors.text.primary },
  continue: { height: 56, borderRadius: 16, overflow: 'hidden' },
  continueFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  continueText: { color: '#000000', fontWeight: '700', fontSize: Typography.fontSize.base },
});
