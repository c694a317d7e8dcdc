/*
 * Shows an animated success message and then replaces the navigation history with the place the
 * user should land. The route parameters supply the texts, the flow type and the destination. On
 * opening, an effect logs a checkout if it is one and starts the icon animation, which in turn
 * starts the fade of the texts and button. Pressing the button passes the parameters, the current
 * tab set and the known route names to landingRoutes, and its answer becomes the new history.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tabSetFor } from '../../domain/tabSets';
import type { RootStackParamList } from '../../app/routes';
import { useBusinessModules } from '../../app/useBusinessModules';
import { FlowLogger } from '../../diagnostics/FlowLogger';
import { useAuthStore } from '../../session/useAuthStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { confirmationButtonText, landingRoutes } from './confirmationRules';

const GREEN = Colors.action.green;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export function OrderConfirmationScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'OrderConfirmation'>>();
  // Parameters are optional, and the empty object lets the reads below go without null checks. It
  // is a new object on each render, so the effect depends on params.flowType and not on params.
  const params = route.params ?? {};
  const activeProfileType = useAuthStore((s) => s.activeProfileType);
  const { isBusinessMode, enabledTabs } = useBusinessModules();
  // The initialiser function creates the value on the first render, and state keeps that same
  // object afterwards. A value made directly in the render body would be replaced on the next
  // redraw and lose its progress.
  const [scale] = useState(() => new Animated.Value(0));
  const [iconOpacity] = useState(() => new Animated.Value(0));
  const [textOpacity] = useState(() => new Animated.Value(0));
  // A ref rather than state, because setting it must survive redraws without causing one.
  const entered = useRef(false);

  useEffect(() => {
    // Once per opening, whatever redraws follow.
    if (entered.current) return;
    entered.current = true;
    // Other flows, such as a ticket purchase with flowType 'events', play the same animation but
    // write no checkout log.
    if (params.flowType === 'checkout') FlowLogger.logCheckoutFlow.orderConfirmed('ORDER-ID-MOCK');
    // Both icon animations must end before the callback runs. The fade takes 400 ms and the text
    // waits another 200 ms, so the text starts no earlier than 600 ms in, and later if the spring
    // is still settling. Opacity and transform suit the native driver; layout properties such as
    // width would not.
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 5, tension: 40, useNativeDriver }),
      Animated.timing(iconOpacity, { toValue: 1, duration: 400, useNativeDriver }),
    ]).start(() => {
      Animated.timing(textOpacity, { toValue: 1, duration: 600, delay: 200, useNativeDriver }).start();
    });
  }, [params.flowType, scale, iconOpacity, textOpacity]);

  const complete = () => {
    const tabs = tabSetFor(isBusinessMode, activeProfileType, enabledTabs).tabs;
    // These are the names the navigator can show, not the routes now in its history. Without a
    // state the list is empty.
    const rootNames = navigation.getState()?.routeNames ?? [];
    const routes = landingRoutes(params, tabs, rootNames);
    // The index focuses the last route: with the tabs and Events, length 2 gives index 1, and
    // Events shows above the tabs. landingRoutes must return at least one route, since an empty
    // list would give -1.
    navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  };

  return (
    <SafeAreaView style={styles.screen} testID="order-confirmation">
      <View style={styles.center}>
        <Animated.View style={[styles.iconBlock, { opacity: iconOpacity, transform: [{ scale }] }]}>
          <View style={[styles.ring, styles.outerRing]} />
          <View style={[styles.ring, styles.innerRing]} />
          <View style={styles.circle}>
            <Ionicons name="checkmark" size={64} color="#FFFFFF" />
          </View>
        </Animated.View>
        <Animated.View style={[styles.texts, { opacity: textOpacity }]}>
          {params.title ? <Text style={styles.title}>{params.title}</Text> : null}
          {params.message ? <Text style={styles.message}>{params.message}</Text> : null}
        </Animated.View>
      </View>
      <Animated.View style={[styles.footer, { opacity: textOpacity }]}>
        <Pressable testID="confirmation-button" accessibilityRole="button" onPress={complete} style={styles.button}>
          <Text style={styles.buttonText}>{confirmationButtonText(params)}</Text>
          <Ionicons name="arrow-forward" size={20} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The rings are absolute so that they overlap the circle, centred by iconBlock. Their radii are
 * half their sizes, as in 180 and 90, so a resize must change both. The shadow properties serve
 * iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.lg },
  iconBlock: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderColor: GREEN },
  outerRing: { width: 180, height: 180, borderRadius: 90, borderWidth: 1, opacity: 0.1 },
  innerRing: { width: 140, height: 140, borderRadius: 70, borderWidth: 2, opacity: 0.2 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: GREEN,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.3,
    shadowRadius: 16,
    elevation: 8,
  },
  texts: { alignItems: 'center', marginTop: Spacing.lg },
  title: { fontSize: Typography.fontSize['3xl'], fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, textAlign: 'center' },
  message: { fontSize: Typography.fontSize.lg, color: Colors.text.secondary, textAlign: 'center', lineHeight: 24, marginTop: Spacing.md },
  footer: { padding: Spacing.lg },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.brand.purple,
    borderRadius: BorderRadius.xl,
    paddingVertical: Spacing.md,
  },
  buttonText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold, fontSize: Typography.fontSize.lg },
});
