// The account tab's header: profile badge, switch button, avatar, name, role tag and figures.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import type { Figure } from './profileRules';

export interface ProfileHeaderProps {
  /**
   * Added to Spacing.md as the top padding, so the gradient also fills the strip behind the status
   * bar while the badge row starts below it. With an inset of 0 only Spacing.md remains.
   */
  topInset: number;
  /**
   * Picks the badge icon and the colours, nothing else. Texts and figures arrive separately, and
   * the header does not check that they belong to the same mode, so the parent must derive them
   * all from one flag.
   */
  isBusiness: boolean;
  /**
   * Must hold at least two colours. The tuple cast where it is passed to LinearGradient only
   * satisfies the compiler; a shorter list would not be caught there.
   */
  gradient: readonly string[];
  badgeText: string;
  /**
   * When false the button is left out of the tree rather than disabled. ProfileScreen passes true
   * as soon as there is one membership.
   */
  canSwitch: boolean;
  onSwitch: () => void;
  /**
   * Drawn exactly as given, with no trimming or change of case, so the caller must already have
   * cut the name down to its letter.
   */
  initial: string;
  name: string;
  email: string;
  roleTag: string;
  /**
   * Drawn in list order, each with an equal share of the width. The key must be unique, because it
   * serves as the React key and also builds the test ID: 'orders' becomes profile-figure-orders.
   * Values are shown unchanged, while labels are upper-cased here.
   */
  figures: Figure[];
}

/**
 * Has to stand above the style sheet: StyleSheet.create runs while the module loads and reads this
 * constant for the business badge.
 */
const GOLD = Colors.gold.start;
/**
 * Replaces the light text colour on business surfaces. It is applied inline as the last entry of a
 * style array, where later entries win over earlier ones.
 */
const NAVY = Colors.space.navy;

/**
 * Holds no state and reads no store, so whatever it shows changes only when the parent renders it
 * with new props. In personal mode the `isBusiness && {...}` entries become false, which React
 * Native skips in a style array. Dividers are drawn before every figure but the first, so three
 * figures get two dividers and one figure gets none.
 */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { isBusiness } = props;
  return (
    <LinearGradient
      testID="profile-header"
      colors={props.gradient as [string, string, ...string[]]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: props.topInset + Spacing.md }]}
    >
      <View style={styles.badgeRow}>
        <View testID="profile-badge" style={[styles.badge, isBusiness ? styles.badgeBusiness : styles.badgePersonal]}>
          <Ionicons name={isBusiness ? 'briefcase' : 'person'} size={14} color={isBusiness ? NAVY : Colors.text.onDark} />
          <Text testID="profile-badge-text" style={[styles.badgeText, isBusiness && { color: NAVY }]}>
            {props.badgeText}
          </Text>
        </View>
        {props.canSwitch ? (
          <Pressable
            testID="profile-switch"
            accessibilityRole="button"
            accessibilityLabel="Cambiar perfil"
            onPress={props.onSwitch}
            style={styles.switchButton}
            hitSlop={8}
          >
            <Ionicons name="swap-horizontal" size={18} color={Colors.text.onDark} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.identity}>
        <LinearGradient
          colors={isBusiness ? [Colors.gold.start, Colors.gold.end] : ['#FFFFFF', '#FFFFFF']}
          style={styles.ring}
        >
          <View style={styles.avatar}>
            <Text testID="profile-initial" style={[styles.initial, isBusiness && { color: NAVY }]}>
              {props.initial}
            </Text>
          </View>
          <View style={[styles.camera, { backgroundColor: isBusiness ? Colors.space.purple : Colors.action.green }]}>
            <Ionicons name="camera" size={12} color={Colors.text.onDark} />
          </View>
        </LinearGradient>
        <View style={styles.identityText}>
          <Text testID="profile-name" style={styles.name} numberOfLines={1}>
            {props.name}
          </Text>
          <Text testID="profile-email" style={styles.email} numberOfLines={1}>
            {props.email}
          </Text>
          <View style={styles.roleTag}>
            <Text testID="profile-role" style={styles.roleText}>
              {props.roleTag}
            </Text>
          </View>
        </View>
      </View>

      <View style={styles.figures}>
        {props.figures.map((figure, index) => (
          <Fragment key={figure.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.figure}>
              <Text testID={`profile-figure-${figure.key}`} style={styles.figureValue}>
                {figure.value}
              </Text>
              <Text style={styles.figureLabel}>{figure.label.toUpperCase()}</Text>
            </View>
          </Fragment>
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * Several sizes depend on each other. The ring is 88 wide and the avatar 80, which leaves a rim of
 * (88 - 80) / 2 = 4 on each side; each circle's radius is half its width, so the two must change
 * together. The camera mark is positioned absolutely against the ring's bottom right corner.
 * identityText takes the remaining width, which gives long names and emails a bound to be cut at.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.lg,
    borderBottomLeftRadius: BorderRadius['2xl'],
    borderBottomRightRadius: BorderRadius['2xl'],
  },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
  },
  badgePersonal: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  badgeBusiness: { backgroundColor: GOLD },
  badgeText: { color: Colors.text.onDark, fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
  switchButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.lg, gap: Spacing.md },
  ring: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.brand.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: Colors.text.onDark, fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.bold },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.text.onDark,
  },
  identityText: { flex: 1 },
  name: { color: Colors.text.onDark, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  email: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.sm, marginTop: 2 },
  roleTag: {
    alignSelf: 'flex-start',
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.full,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  roleText: { color: Colors.text.onDark, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: Colors.text.onDark, fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  figureLabel: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.xs, marginTop: 2, letterSpacing: 0.5 },
  divider: { width: 1, height: 32, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});
