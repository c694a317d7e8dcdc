// The frame of the account's sub-screens: purple header with back button and title, and a
// content area that fades in once when the screen opens.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Spacing, Typography } from '../../theme';

export const FRAME_FADE_MS = 400;

export interface FrameAction {
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  accessibilityLabel?: string;
}

export interface SubScreenFrameProps {
  title: string;
  /** One circular action at the right; without it the slot is a blank box that keeps the title centred. */
  rightAction?: FrameAction;
  /** The chat header: left-aligned title with the "En línea" status line and a menu button. */
  chat?: boolean;
  /** Off for a screen with an entrance of its own. */
  fade?: boolean;
  /** Drawn under the content at once, without the fade (a save bar, an input bar). */
  footer?: ReactNode;
  children: ReactNode;
}

// Browsers have no native animation driver.
const nativeDriver = () => Platform.OS !== 'web';

function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="frame-back"
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={() => navigation.goBack()}
      style={styles.circle}
    >
      <Ionicons name="arrow-back" size={24} color={Colors.text.onDark} />
    </Pressable>
  );
}

export function SubScreenFrame({ title, rightAction, chat = false, fade = true, footer, children }: SubScreenFrameProps) {
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));

  useEffect(() => {
    if (!fade) return;
    const run = Animated.timing(opacity, { toValue: 1, duration: FRAME_FADE_MS, useNativeDriver: nativeDriver() });
    run.start();
    return () => run.stop();
    // Once per screen instance: a return to the screen does not fade again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <LinearGradient testID="frame-header" colors={[Colors.brand.purple, Colors.brand.purpleDark]} style={styles.header}>
        <BackButton />
        {chat ? (
          <View style={styles.chatTitle}>
            <Text testID="frame-title" style={styles.title}>
              {title}
            </Text>
            <View style={styles.status}>
              <View style={styles.onlineDot} />
              <Text style={styles.statusText}>En línea</Text>
            </View>
          </View>
        ) : (
          <Text testID="frame-title" style={[styles.title, styles.centredTitle]} numberOfLines={1}>
            {title}
          </Text>
        )}
        {chat ? (
          <Pressable testID="frame-menu" accessibilityRole="button" accessibilityLabel="Menú" style={styles.menuButton}>
            <Ionicons name="ellipsis-vertical" size={20} color={Colors.text.onDark} />
          </Pressable>
        ) : rightAction ? (
          <Pressable
            testID="frame-action"
            accessibilityRole="button"
            accessibilityLabel={rightAction.accessibilityLabel}
            onPress={rightAction.onPress}
            style={styles.circle}
          >
            <Ionicons name={rightAction.icon} size={24} color={Colors.text.onDark} />
          </Pressable>
        ) : (
          <View testID="frame-slot" style={styles.slot} />
        )}
      </LinearGradient>
      <Animated.View testID="frame-content" style={[styles.content, { opacity }]}>
        {children}
      </Animated.View>
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { width: 40 },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold, color: Colors.text.onDark },
  centredTitle: { flex: 1, textAlign: 'center' },
  chatTitle: { flex: 1, marginLeft: Spacing.md },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  onlineDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.action.green },
  statusText: { fontSize: Typography.fontSize.sm, color: Colors.text.onDarkSecondary },
  menuButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
});
