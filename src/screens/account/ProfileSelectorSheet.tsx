// "Cambiar Perfil": the bottom sheet that switches between the personal profile and a membership.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSingleFlight } from '../../hooks/asyncGuards';
import type { Membership } from '../../session/auth.types';
import { useAuthStore } from '../../session/useAuthStore';
import { useConfigStore } from '../../store/useConfigStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { PERSONAL_GRADIENT } from './profileRules';
import { membershipCard, personalCard, type MembershipCard } from './profileSheetRules';

/**
 * The parent owns the open state. The sheet never hides itself: it calls onClose and stays up
 * until visible comes back as false.
 */
export interface ProfileSelectorSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Slide and fade share one duration in each direction, so they end together: 300 ms to open, 250
 * ms to close.
 */
const OPEN_MS = 300;
const CLOSE_MS = 250;
/**
 * Shared by the check mark and the border of the active card, so the two signs of the current
 * profile keep the same colour.
 */
const ACTIVE_GREEN = Colors.action.green;
// Browsers have no native animation driver.
const nativeDriver = () => Platform.OS !== 'web';

/** The sheet's slide and fade; it stays mounted until the closing slide has ended. */
function useSheetMotion(visible: boolean) {
  // True only while the sheet slides out. It starts false, so a sheet first rendered with visible
  // false is not mounted at all.
  const [closing, setClosing] = useState(false);
  const [shownBefore, setShownBefore] = useState(visible);
  // State is adjusted during render, not in an effect, so React renders again before anything is
  // drawn. When visible goes from true to false, closing becomes true in the same pass and mounted
  // reads false || true. Done in an effect, one committed render would have both false and the
  // Modal would vanish before its slide. Updating shownBefore makes the next pass skip this block,
  // which prevents a render loop.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    setClosing(!visible);
  }
  // The lazy initialisers create one Animated.Value per sheet and keep it across renders. An
  // offset of a full window height places the sheet below the bottom edge.
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const [opacity] = useState(() => new Animated.Value(0));

  // Runs after mounting and whenever visible changes. On a first render with visible false it
  // plays the closing run unseen, from one window height to the same height, as the Modal is not
  // mounted.
  useEffect(() => {
    // Measured at each opening and closing, so a resized window slides from its own bottom.
    const height = Dimensions.get('window').height;
    if (visible) {
      // Each opening starts from the bottom and fully transparent, even when it interrupts a
      // closing slide that had left the values halfway.
      offset.setValue(height);
      opacity.setValue(0);
      const run = Animated.parallel([
        Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: nativeDriver() }),
        Animated.timing(opacity, { toValue: 1, duration: OPEN_MS, useNativeDriver: nativeDriver() }),
      ]);
      run.start();
      // Stops this run before the next one drives the same two values, and also on unmount.
      return () => run.stop();
    }
    const run = Animated.parallel([
      Animated.timing(offset, { toValue: height, duration: CLOSE_MS, useNativeDriver: nativeDriver() }),
      Animated.timing(opacity, { toValue: 0, duration: CLOSE_MS, useNativeDriver: nativeDriver() }),
    ]);
    // A stopped run reports finished as false. Only a slide that reached its end may clear
    // closing; otherwise an interrupted one could unmount the sheet during a later close.
    run.start(({ finished }) => {
      if (finished) setClosing(false);
    });
    return () => run.stop();
  }, [visible, offset, opacity]);

  return { mounted: visible || closing, offset, opacity };
}

function ActiveMark() {
  return <Ionicons name="checkmark-circle" size={24} color={ACTIVE_GREEN} />;
}

/**
 * Draws one membership from the prepared card data. It holds no state: whether it is active or
 * busy, and what a press does, come from the sheet.
 */
function BusinessCard({
  card,
  active,
  busy,
  onPress,
}: {
  card: MembershipCard;
  active: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // Two separate reasons block a press, but only an unselectable card is dimmed. During a switch,
  // a selectable card is disabled and keeps its full opacity.
  const disabled = busy || !card.selectable;
  return (
    <Pressable
      testID={`profile-card-${card.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: active }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, active && styles.cardActive, !card.selectable && styles.cardUnavailable]}
    >
      <LinearGradient colors={card.colors as [string, string, ...string[]]} style={styles.avatar}>
        <Text style={styles.emoji}>{card.emoji}</Text>
      </LinearGradient>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {card.title}
        </Text>
        <Text style={styles.cardSubtitle} numberOfLines={2}>
          {card.subtitle}
        </Text>
        {card.pill ? (
          <View testID={`profile-card-pill-${card.id}`} style={[styles.pill, { backgroundColor: card.pill.color }]}>
            <Text style={styles.pillText}>{card.pill.text}</Text>
          </View>
        ) : null}
      </View>
      {active ? <ActiveMark /> : null}
    </Pressable>
  );
}

/**
 * Reads the session from the auth store and offers the personal profile plus one card per
 * membership. The two choices end differently: personal switches and closes at once, while a
 * membership waits for the store's answer and closes only on success. The backdrop, the close
 * button and the system's close request also go through onClose, so each way out plays the same
 * closing slide.
 */
export function ProfileSelectorSheet({ visible, onClose }: ProfileSelectorSheetProps) {
  const user = useAuthStore((s) => s.user);
  const memberships = useAuthStore((s) => s.memberships);
  // Undefined when no membership is active, and then no business card is marked.
  const activeMembershipId = useAuthStore((s) => s.activeMembership?.id);
  const activeProfileType = useAuthStore((s) => s.activeProfileType);
  // Either flag shows the busy row and disables the personal card and the business cards.
  const busy = useAuthStore((s) => s.isLoading || s.isSwitchingProfile);
  const switchToPersonal = useAuthStore((s) => s.switchToPersonal);
  const switchToMembership = useAuthStore((s) => s.switchToMembership);
  // This selects the function, not its result, so a change in the data it reads cannot be noticed
  // through this line. The subscription to the map below causes that render.
  const themeFor = useConfigStore((s) => s.getThemeForBusiness);
  // Subscribed so that the cards follow a catalogue that arrives while the sheet is open.
  useConfigStore((s) => s.businessTypesMap);
  const insets = useSafeAreaInsets();
  const { mounted, offset, opacity } = useSheetMotion(visible);
  // Null means no message. The text stays while the sheet slides out, because it is cleared on
  // opening or on a new choice, not on closing.
  const [failure, setFailure] = useState<string | null>(null);
  // Each opening starts without the previous failure.
  const [openedBefore, setOpenedBefore] = useState(visible);
  // The same render-time comparison as in useSheetMotion, so the old message is gone before the
  // reopened sheet is drawn rather than one frame later.
  if (openedBefore !== visible) {
    setOpenedBefore(visible);
    if (visible) setFailure(null);
  }

  // The old message is cleared before the attempt, so a retry does not show the previous error
  // while it waits. The running flag of this guard also disables the business cards, in addition
  // to the store's own flags.
  const choose = useSingleFlight(async (membership: Membership) => {
    setFailure(null);
    const ok = await switchToMembership(membership);
    // On failure the sheet stays open so that the message can be read and another card tried. The
    // error is read with getState() after the await, because a value captured at render would
    // predate the attempt. The || also replaces an empty error with the Spanish fallback.
    if (ok) onClose();
    else setFailure(useAuthStore.getState().error || 'No se pudo cambiar de perfil');
  });

  // Nothing is awaited here and no result is checked, so this path sets no failure and closes
  // immediately.
  const selectPersonal = () => {
    setFailure(null);
    switchToPersonal();
    onClose();
  };

  const personal = personalCard(user);
  // The personal card is marked by profile type, whereas business cards are marked by membership
  // id. A change to the store must keep both in step, or two cards or none could appear selected.
  const personalActive = activeProfileType === 'personal';

  // The Modal follows mounted, not visible, so it outlives the parent's close by the length of the
  // slide. Its own animation is off because offset and opacity do that work. The sheet comes after
  // the backdrop and lies on top of it, so a tap on the sheet does not reach the backdrop's
  // onClose.
  return (
    <Modal transparent statusBarTranslucent animationType="none" visible={mounted} onRequestClose={onClose}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
        <Pressable testID="profile-sheet-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
      </Animated.View>
      <Animated.View
        testID="profile-sheet"
        style={[styles.sheet, { paddingBottom: insets.bottom + Spacing.md, transform: [{ translateY: offset }] }]}
      >
        <View style={styles.handle} />
        <View style={styles.header}>
          <Text style={styles.title}>Cambiar Perfil</Text>
          <Pressable testID="profile-sheet-close" accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={24} color={Colors.text.primary} />
          </Pressable>
        </View>
        {busy ? (
          <View style={styles.busyRow} testID="profile-sheet-busy">
            <ActivityIndicator size="small" color={Colors.brand.purple} />
            <Text style={styles.busyText}>Cambiando perfil...</Text>
          </View>
        ) : null}
        {failure ? (
          <Text testID="profile-sheet-error" style={styles.errorText}>
            {failure}
          </Text>
        ) : null}
        <ScrollView bounces={false} contentContainerStyle={styles.list}>
          <Pressable
            testID="profile-card-personal"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, selected: personalActive }}
            disabled={busy}
            onPress={selectPersonal}
            style={[styles.card, personalActive && styles.cardActive]}
          >
            <LinearGradient colors={PERSONAL_GRADIENT} style={styles.avatar}>
              <Text style={styles.initial}>{personal.initial}</Text>
            </LinearGradient>
            <View style={styles.cardText}>
              <Text style={styles.cardTitle} numberOfLines={1}>
                {personal.title}
              </Text>
              <Text style={styles.cardSubtitle}>{personal.subtitle}</Text>
            </View>
            {personalActive ? <ActiveMark /> : null}
          </Pressable>

          {memberships.length > 0 ? (
            <>
              <View style={styles.sectionHeader}>
                <Ionicons name="briefcase-outline" size={16} color={Colors.text.secondary} />
                <Text style={styles.sectionTitle}>{'Negocios'.toUpperCase()}</Text>
              </View>
              {memberships.map((m) => {
                // Built anew on each render, so a render caused by the catalogue or the
                // memberships gives fresh titles, colours and pills.
                const card = membershipCard(m, themeFor);
                return (
                  <BusinessCard
                    key={m.id}
                    card={card}
                    active={activeMembershipId === m.id}
                    busy={busy || choose.running}
                    onPress={() => void choose.run(m)}
                  />
                );
              })}
            </>
          ) : (
            <View style={styles.empty} testID="profile-sheet-empty">
              <Ionicons name="briefcase-outline" size={40} color={Colors.text.tertiary} />
              <Text style={styles.emptyTitle}>No tienes membresías de negocio</Text>
              <Text style={styles.emptyText}>Cuando seas invitado a un negocio, aparecerá aquí</Text>
            </View>
          )}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/**
 * Every card has a 2-point transparent border, so becoming active only recolours it and the
 * content does not shift. The sheet stops at 70% of the height available, and a longer list
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '70%',
    backgroundColor: Colors.background.primary,
    borderTopLeftRadius: BorderRadius['2xl'],
    borderTopRightRadius: BorderRadius['2xl'],
    paddingTop: Spacing.sm,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.background.tertiary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm },
  busyText: { color: Colors.brand.purple, fontSize: Typography.fontSize.sm },
  errorText: { color: Colors.semantic.error, fontSize: Typography.fontSize.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md, gap: Spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: Colors.background.secondary,
  },
  cardActive: { borderColor: ACTIVE_GREEN, backgroundColor: 'rgba(16, 185, 129, 0.06)' },
  cardUnavailable: { opacity: 0.5 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Colors.text.onDark, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  emoji: { fontSize: Typography.fontSize.xl },
  cardText: { flex: 1 },
  cardTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  cardSubtitle: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  pill: { alignSelf: 'flex-start', marginTop: Spacing.xs, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.full },
  pillText: { color: Colors.text.onDark, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.md, marginBottom: Spacing.xs },
  sectionTitle: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, fontWeight: Typography.fontWeight.semibold, letterSpacing: 1 },
  empty: { alignItems: 'center', paddingVertical: Spacing.xl, gap: Spacing.sm },
  emptyTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, textAlign: 'center' },
});
