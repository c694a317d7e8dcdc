// The about page: the fixed version record, what the app offers, social links and legal rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { APP_INFO, LEGAL_ITEMS, openSocialLink, SOCIAL_LINKS } from './aboutInfo';
import { SubScreenFrame } from './SubScreenFrame';

/**
 * The icon names in aboutInfo are cast to this type where they are drawn, so the compiler does not
 * check them there. A name added to that data has to exist in the Ionicons glyph map.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * Drawn in this order, one check mark per line. The text itself serves as the React key, so two
 * entries must not be identical.
 */
const FEATURES = [
  'Pedir comida de tus restaurantes favoritos',
  'Comprar en farmacias y tiendas',
  'Solicitar servicio de movilidad',
  'Reservar eventos y experiencias',
];

// Browsers have no native animation driver.
const nativeDriver = () => Platform.OS !== 'web';

/**
 * Content comes from two places: the features listed above, and the version, social links and
 * legal rows from aboutInfo. State is limited to the two entrance values, so nothing on the page
 * changes after the animation except the pressed look of a legal row. A social press hands its
 * address to openSocialLink and does not wait for the result, so a failure has to be dealt with
 * inside that function. Legal rows have no onPress: they darken under a finger and do nothing
 * else.
 */
export function AboutScreen() {
  // Made in a lazy initialiser so the same Animated.Value survives every render. It starts at 0,
  // which keeps the content invisible until the effect below runs; without that effect the page
  // would stay blank under its title.
  const [opacity] = useState(() => new Animated.Value(0));
  // The content grows from 90% to full size while it fades in.
  const [scale] = useState(() => new Animated.Value(0.9));

  // Both dependencies keep their identity between renders, so a re-render does not replay the
  // entrance.
  useEffect(() => {
    // The fade takes a fixed 600 ms, while the spring has no duration and ends when it comes to
    // rest. Both values feed the style of one view, so they must use the same driver: React Native
    // does not let a view moved by the native driver take JavaScript-driven values as well.
    // Opacity and transform are both properties the native driver can animate; a layout property
    // such as height is not.
    const run = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: nativeDriver() }),
      Animated.spring(scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver: nativeDriver() }),
    ]);
    run.start();
    // Ends both animations if the page is left before they finish, for example 300 ms into the
    // fade.
    return () => run.stop();
  }, [opacity, scale]);

  // The frame gets fade={false} because this page animates its own content. The animated view sits
  // inside the ScrollView, so only the content scales and the scroll area keeps its size. In the
  // legal list a row draws a bottom border unless it is the last: with three items, rows 0 and 1
  // have one and row 2 does not.
  return (
    <SubScreenFrame title="Acerca de" fade={false}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Animated.View testID="about-content" style={[styles.content, { opacity, transform: [{ scale }] }]}>
          <View style={styles.logoBlock}>
            <LinearGradient colors={[Colors.brand.purple, Colors.brand.purpleDark]} style={styles.logo}>
              <Ionicons name="gift" size={48} color={Colors.text.onDark} />
            </LinearGradient>
            <Text style={styles.name}>Dovix+</Text>
            <Text style={styles.tagline}>Todo lo que necesitas, a tu puerta</Text>
            <Text testID="about-version" style={styles.version}>
              {`Versión ${APP_INFO.version} • Build ${APP_INFO.build}`}
            </Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Con Dovix+ puedes:</Text>
            {FEATURES.map((feature) => (
              <View key={feature} style={styles.feature}>
                <Ionicons name="checkmark-circle" size={20} color={Colors.action.green} />
                <Text style={styles.featureText}>{feature}</Text>
              </View>
            ))}
          </View>

          <Text style={styles.heading}>{'Síguenos'.toUpperCase()}</Text>
          <View style={styles.socialRow}>
            {SOCIAL_LINKS.map((link) => (
              <Pressable
                key={link.id}
                testID={`social-${link.id}`}
                accessibilityRole="link"
                accessibilityLabel={link.label}
                onPress={() => void openSocialLink(link.url)}
                style={styles.social}
              >
                <Ionicons name={link.icon as Glyph} size={24} color={Colors.brand.purple} />
              </Pressable>
            ))}
          </View>

          <Text style={styles.heading}>{'Legal'.toUpperCase()}</Text>
          <View style={styles.legalCard}>
            {LEGAL_ITEMS.map((item, index) => (
              <Pressable
                key={item.id}
                testID={`legal-${item.id}`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.legalRow, index < LEGAL_ITEMS.length - 1 && styles.legalBorder, pressed && styles.pressed]}
              >
                <View style={styles.legalWell}>
                  <Ionicons name={item.icon as Glyph} size={18} color={Colors.brand.purple} />
                </View>
                <Text style={styles.legalLabel}>{item.label}</Text>
                <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} />
              </Pressable>
            ))}
          </View>

          <View style={styles.footer}>
            <Text style={styles.footerText}>Hecho con ❤️ en Perú</Text>
            <Text style={styles.footerSmall}>© 2024 Dovix+. Todos los derechos reservados.</Text>
          </View>
        </Animated.View>
      </ScrollView>
    </SubScreenFrame>
  );
}

/**
 * Round shapes use half their side as the radius (52 and 26, 36 and 18), so change the two numbers
 * together. The legal card hides its overflow so that the pressed background of the first and last
 * rows is cut at the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: Spacing.xl },
  content: { padding: Spacing.md, gap: Spacing.md },
  logoBlock: { alignItems: 'center', paddingVertical: Spacing.lg, gap: Spacing.xs },
  logo: { width: 96, height: 96, borderRadius: BorderRadius['2xl'], alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.sm },
  name: { fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  tagline: { fontSize: Typography.fontSize.base, color: Colors.text.secondary },
  version: { fontSize: Typography.fontSize.sm, color: Colors.text.tertiary },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.sm, ...Shadows.card },
  cardTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, marginBottom: Spacing.xs },
  feature: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  featureText: { flex: 1, fontSize: Typography.fontSize.sm, color: Colors.text.primary },
  heading: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, fontWeight: Typography.fontWeight.semibold, letterSpacing: 1, marginTop: Spacing.sm },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.lg },
  social: { width: 52, height: 52, borderRadius: 26, backgroundColor: Colors.background.card, alignItems: 'center', justifyContent: 'center', ...Shadows.card },
  legalCard: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, overflow: 'hidden', ...Shadows.card },
  legalRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  legalBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.background.tertiary },
  pressed: { backgroundColor: Colors.background.secondary },
  legalWell: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.background.badge, alignItems: 'center', justifyContent: 'center' },
  legalLabel: { flex: 1, fontSize: Typography.fontSize.base, color: Colors.text.primary },
  footer: { alignItems: 'center', marginTop: Spacing.lg, gap: Spacing.xs },
  footerText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  footerSmall: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
});
