/*
 * Plays the opening animation once on mount and then tells the parent to move on. Four animated
 * values drive three layers: a window-sized gradient, the logo and a star, all over a plain
 * background. One effect builds the sequence from those values, starts it and stops it on unmount.
 * The parent is called back only if the sequence ran to its end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Platform, StyleSheet, View } from 'react-native';

// The native driver does not exist on the web target.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The container and the gradient's first colour share this value, so when the gradient fades to 0
 * the screen is left on this plain colour.
 */
export const SPLASH_BACKGROUND = '#1a0b2e';

export interface SplashScreenProps {
  /** Called once, when the whole sequence (about 3.1 s) has played. */
  onFinish: () => void;
}

export function SplashScreen({ onFinish }: SplashScreenProps) {
  // Read once, so the gradient keeps its first size even if the window changes during the
  // animation.
  const [window] = useState(() => Dimensions.get('window'));
  const [background] = useState(() => new Animated.Value(0));
  const [logoOpacity] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(0.8));
  const [starOpacity] = useState(() => new Animated.Value(0));
  // The ref holds the latest callback, so a parent passing a new function on each render does not
  // restart the sequence.
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const fade = (value: Animated.Value, toValue: number, duration: number, delay = 0) =>
      Animated.timing(value, { toValue, duration, delay, useNativeDriver });
    // 300 ms for the gradient, 1200 for the longest fade (the star: 200 delay + 1000), 1200 of
    // pause and 400 of fade-out give 3100 ms, as long as the spring settles within its 1200.
    const sequence = Animated.sequence([
      fade(background, 1, 300),
      Animated.parallel([
        fade(logoOpacity, 1, 800),
        Animated.spring(logoScale, { toValue: 1, tension: 50, friction: 7, useNativeDriver }),
        fade(starOpacity, 1, 1000, 200),
      ]),
      Animated.delay(1200),
      Animated.parallel([fade(logoOpacity, 0, 400), fade(starOpacity, 0, 400), fade(background, 0, 400)]),
    ]);
    sequence.start(({ finished }) => {
      // A splash taken away early (stopped below) must not move the app on.
      if (finished) onFinishRef.current();
    });
    // Stopping makes the start callback run with finished set to false.
    return () => sequence.stop();
  }, [background, logoOpacity, logoScale, starOpacity]);

  return (
    <View style={styles.container} testID="splash-screen">
      <StatusBar style="light" />
      <Animated.View
        testID="splash-gradient"
        style={[styles.gradient, { width: window.width, height: window.height, opacity: background }]}
      >
        <LinearGradient colors={[SPLASH_BACKGROUND, '#5c4b8a']} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.Image
        testID="splash-logo"
        source={require('../../assets/images/logo_light.png')}
        resizeMode="contain"
        style={[styles.logo, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}
      />
      <Animated.Image
        testID="splash-star"
        source={require('../../assets/images/splash_star.png')}
        resizeMode="contain"
        style={[styles.star, { opacity: starOpacity }]}
      />
    </View>
  );
}

export default SplashScreen;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  gradient: { position: 'absolute', top: 0, left: 0 },
  logo: { width: 280, height: 90 },
  star: { position: 'absolute', width: 30, height: 30, bottom: 50, right: 40, tintColor: '#FFFFFF' },
});
