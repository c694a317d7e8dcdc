// The space backdrop pieces shared by the permission and onboarding pages.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../theme';

/**
 * The native animation driver does not exist on the web, where asking for it only brings a warning
 * and a fallback to JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Fills the space its parent gives it and draws the children over the gradient.
 */
export function SpaceBackground({ children }: { children: ReactNode }) {
  return (
    <LinearGradient colors={[Colors.space.navy, Colors.space.purple, Colors.space.cosmic]} style={styles.fill}>
      {children}
    </LinearGradient>
  );
}

/**
 * Positions are percentages, so the stars spread over a container of any size without measuring
 * it.
 */
interface Star {
  left: `${number}%`;
  top: `${number}%`;
  size: number;
  opacity: number;
}

/** 30 small white dots placed at random once. */
export function Stars() {
  // The initializer keeps the stars in place across renders. A random value of 0.5 gives a size of
  // 2.5 and an opacity of 0.65; the ranges are 1 to 4 and 0.3 to 1.
  const [stars] = useState<Star[]>(() =>
    Array.from({ length: 30 }, () => ({
      left: `${Math.random() * 100}%`,
      top: `${Math.random() * 100}%`,
      size: 1 + Math.random() * 3,
      opacity: 0.3 + Math.random() * 0.7,
    })),
  );
  // The layer covers its parent, so it must let touches through to what lies beneath. Index keys
  // are enough because the list never changes.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {stars.map((s, i) => (
        <View
          key={i}
          style={[styles.star, { left: s.left, top: s.top, width: s.size, height: s.size, borderRadius: s.size / 2, opacity: s.opacity }]}
        />
      ))}
    </View>
  );
}

export function Logo() {
  return <Text style={styles.logo}>Dovix★</Text>;
}

/** The small globe; `animated` turns it once every 20 s and lets the pin swell. */
export function MiniGlobe({ animated = false }: { animated?: boolean }) {
  // Kept in state so that every render uses the same animated values. They start at 0 and 1, which
  // shows a still globe upright and its pin at normal size.
  const [turn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!animated) return;
    // Linear easing keeps the speed constant, and 0 and 360 degrees look alike, so the restart of
    // the loop is not seen.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 20000, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    // One swell lasts 2 s: 1 s up to 1.1 and 1 s back to 1, so each round starts where the last
    // one ended.
    const swell = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.1, duration: 1000, useNativeDriver: nativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver: nativeDriver }),
      ]),
    );
    spin.start();
    swell.start();
    // The loops have no end of their own; they must be stopped on unmount or when `animated`
    // changes.
    return () => {
      spin.stop();
      swell.stop();
    };
  }, [animated, turn, pulse]);
  // Maps the running value to an angle: after 5 s of the 20 s turn it is 0.25, which gives 90
  // degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The pin sits outside the turning view and so stays upright. Only the still globe gets the
  // glow.
  return (
    <View style={[styles.globeWrap, !animated && styles.glow]}>
      <Animated.View style={[styles.globe, { transform: [{ rotate }] }]}>
        <LinearGradient colors={['#1a237e', '#0277bd', '#4fc3f7']} style={StyleSheet.absoluteFill} />
        <View style={[styles.land, { top: 30, left: 24, width: 40, height: 28 }]} />
        <View style={[styles.land, { top: 70, left: 70, width: 34, height: 40 }]} />
        <View style={[styles.land, { top: 24, left: 88, width: 22, height: 18 }]} />
      </Animated.View>
      <Animated.Text style={[styles.pin, { transform: [{ scale: pulse }] }]}>📍</Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  star: { position: 'absolute', backgroundColor: '#FFFFFF' },
  logo: { fontFamily: Typography.fontFamily.display, fontSize: 40, color: Colors.accent.gold, textAlign: 'center' },
  globeWrap: { width: 140, height: 140, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  glow: { shadowColor: '#4fc3f7', shadowOpacity: 0.6, shadowRadius: 30, shadowOffset: { width: 0, height: 0 } },
  globe: { width: 140, height: 140, borderRadius: 70, overflow: 'hidden' },
  land: { position: 'absolute', borderRadius: 14, backgroundColor: 'rgba(200, 255, 200, 0.55)' },
  pin: { position: 'absolute', fontSize: 40, top: 20 },
});
