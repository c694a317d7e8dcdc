/*
 * Shows a bottom sheet with the personal profile and the user's business memberships, and carries
 * out the switch to a membership. The two kinds of choice take different paths: the personal row
 * only reports to the parent through `onSelectProfile`, while a membership row calls the auth
 * store itself and closes the sheet if the switch succeeds. The list, the active membership and
 * the busy flags all come from that store, so the parent passes only visibility, the callbacks and
 * the current profile. While the store is loading or switching, a spinner takes the place of the
 * membership rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSingleFlight } from '../../hooks/asyncGuards';
import type { Membership } from '../../session/auth.types';
import { useAuthStore } from '../../session/useAuthStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';

export interface BusinessProfileSelectorProps {
  visible: boolean;
  /**
   * Called from the backdrop, the close button and the system's back request, and after a
   * successful switch to a membership. The sheet cannot hide itself: the parent has to answer by
   * setting `visible` to false.
   */
  onClose: () => void;
  /** The sheet only ever passes "personal". */
  onSelectProfile: (profile: string) => void;
  /**
   * Decides only whether the personal row is marked as current. A membership row compares itself
   * with the store's active membership instead, so a parent showing a business profile should pass
   * its value here, because leaving it out means "personal".
   */
  currentProfile?: string;
}

const CURRENT_BORDER = Colors.brand.purple;
const CURRENT_FILL = '#F5F0FF';

/**
 * One membership row. It can be pressed only when the membership carries its brand as an object;
 * otherwise it is still listed, dimmed and disabled, under the best name available.
 */
function MembershipOption({
  membership,
  isCurrent,
  onChoose,
}: {
  membership: Membership;
  isCurrent: boolean;
  onChoose: (m: Membership) => void;
}) {
  // The `typeof` test also turns away a brand that arrives as a bare value such as an id string,
  // which has no name or logo to read.
  const hasBrand = !!membership.brand && typeof membership.brand === 'object';
  const brand = hasBrand
    ? membership.brand
    : { id: membership.brandId, name: membership.displayName || 'Negocio', logoUrl: null };
  // Anything but a non-empty string becomes '', which selects the building icon instead of an
  // image with no usable address.
  const logo = typeof brand.logoUrl === 'string' && brand.logoUrl ? brand.logoUrl : '';
  // The role's name comes first because it tells apart several memberships of one brand; the dash
  // keeps the line filled when neither name exists.
  const subtitle = membership.role?.displayName || membership.displayName || '—';
  return (
    <Pressable
      testID={`profile-option-${membership.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !hasBrand, selected: isCurrent }}
      disabled={!hasBrand}
      onPress={() => onChoose(membership)}
      style={[styles.option, isCurrent && styles.optionCurrent, !hasBrand && styles.optionDisabled]}
    >
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} resizeMode="cover" />
      ) : (
        <View style={[styles.logo, styles.logoEmpty]}>
          <Ionicons name="business" size={22} color={Colors.brand.purple} />
        </View>
      )}
      <View style={styles.optionText}>
        <Text style={styles.optionTitle} numberOfLines={1}>
          {brand.name || 'Negocio'}
        </Text>
        <Text style={styles.optionSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
        {membership.store ? (
          <Text style={styles.optionStore} numberOfLines={1}>
            {membership.store.name}
          </Text>
        ) : null}
      </View>
      {isCurrent ? <Ionicons name="checkmark-circle" size={24} color={Colors.action.green} /> : null}
    </Pressable>
  );
}

/** The sheet that switches between the personal profile and the business memberships. */
export function BusinessProfileSelector({
  visible,
  onClose,
  onSelectProfile,
  currentProfile = 'personal',
}: BusinessProfileSelectorProps) {
  // These hooks, like the single-flight one below, have to stay above the early return for a
  // hidden sheet, since React needs the same hooks in the same order on every render.
  const memberships = useAuthStore((s) => s.memberships);
  const activeMembership = useAuthStore((s) => s.activeMembership);
  const isLoading = useAuthStore((s) => s.isLoading);
  const isSwitchingProfile = useAuthStore((s) => s.isSwitchingProfile);
  const switchToMembership = useAuthStore((s) => s.switchToMembership);
  const { height } = useWindowDimensions();

  // A second press while a switch runs starts no second switch.
  const { run: choose } = useSingleFlight(async (membership: Membership) => {
    // A falsy result leaves the sheet open, so the user can choose again once the rows are back.
    const ok = await switchToMembership(membership);
    if (ok) onClose();
  });

  // Returning null removes the modal from the tree, while this component and its single-flight
  // guard stay mounted between openings.
  if (!visible) return null;

  const personalCurrent = currentProfile === 'personal';
  // Treats a value that is not an array as no memberships, which leads to the empty message
  // instead of a failing `map`.
  const list = Array.isArray(memberships) ? memberships : [];

  // The backdrop is a sibling of the panel, not its parent, so a press inside the panel does not
  // reach `onClose`. The panel takes three quarters of the window, 600 of a height of 800, and
  // follows a rotation through `useWindowDimensions`. Pressing the personal row does not close the
  // sheet; that is left to the parent. Row keys add the index so that a repeated membership id
  // does not produce duplicate keys.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable testID="profile-selector-overlay" style={styles.backdrop} onPress={onClose} />
        <View testID="profile-selector" style={[styles.panel, { height: height * 0.75 }]}>
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Text style={styles.title}>Seleccionar Perfil</Text>
            <Pressable testID="profile-selector-close" accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose}>
              <Ionicons name="close" size={24} color={Colors.text.primary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.section}>Mi Cuenta</Text>
            <Pressable
              testID="profile-option-personal"
              accessibilityRole="button"
              accessibilityState={{ selected: personalCurrent }}
              onPress={() => onSelectProfile('personal')}
              style={[styles.option, personalCurrent && styles.optionCurrent]}
            >
              <View style={[styles.logo, styles.personalIcon]}>
                <Ionicons name="person" size={22} color="#FFFFFF" />
              </View>
              <View style={styles.optionText}>
                <Text style={styles.optionTitle}>Perfil Personal</Text>
                <Text style={styles.optionSubtitle}>Usuario Cliente</Text>
              </View>
              {personalCurrent ? <Ionicons name="checkmark-circle" size={24} color={Colors.action.green} /> : null}
            </Pressable>

            <View style={styles.divider} />

            <Text style={styles.section}>Perfiles de Negocio</Text>
            <Text style={styles.sectionLine}>Administra tus negocios y sucursales</Text>

            {isLoading || isSwitchingProfile ? (
              <ActivityIndicator testID="profile-selector-spinner" size="small" color={Colors.brand.purple} style={styles.spinner} />
            ) : list.length > 0 ? (
              list.map((m, i) => (
                <MembershipOption
                  key={`${m.id}-${i}`}
                  membership={m}
                  isCurrent={!!activeMembership && m.id === activeMembership.id}
                  onChoose={choose}
                />
              ))
            ) : (
              <View style={styles.empty}>
                <Ionicons name="briefcase-outline" size={40} color={Colors.text.tertiary} />
                <Text style={styles.emptyText}>No tienes perfiles de negocio asociados</Text>
              </View>
            )}
            <View style={styles.endStrip} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overlay` lines its children up at the bottom, and `backdrop` fills whatever height the panel
 * leaves free, which makes that whole area a place to press. Each option has a border of 1 even
 * when it is not current, so marking it changes colours and does not shift the layout. `logo`
 * clips its content to a circle, 22 being half of 44, and the brand image, the empty logo and the
 * personal icon share it to keep the text aligned.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  panel: {
    backgroundColor: Colors.background.primary,
    borderTopLeftRadius: BorderRadius['2xl'],
    borderTopRightRadius: BorderRadius['2xl'],
    paddingHorizontal: Spacing.md,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.background.tertiary,
    marginTop: Spacing.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.md,
  },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  content: { paddingBottom: Spacing.md },
  section: {
    fontSize: Typography.fontSize.sm,
    fontWeight: Typography.fontWeight.semibold,
    color: Colors.text.secondary,
    marginBottom: Spacing.sm,
  },
  sectionLine: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary, marginTop: -4, marginBottom: Spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: 12,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    marginBottom: Spacing.sm,
  },
  optionCurrent: { borderColor: CURRENT_BORDER, backgroundColor: CURRENT_FILL },
  optionDisabled: { opacity: 0.7 },
  logo: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  logoEmpty: {
    backgroundColor: Colors.background.badge,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  personalIcon: { backgroundColor: Colors.brand.purple, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1 },
  optionTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  optionSubtitle: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  optionStore: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  divider: { height: 1, backgroundColor: Colors.background.tertiary, marginVertical: Spacing.md },
  spinner: { marginVertical: Spacing.lg },
  empty: { alignItems: 'center', paddingVertical: Spacing.lg, gap: Spacing.sm },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, textAlign: 'center' },
  endStrip: { height: 40 },
});

export default BusinessProfileSelector;
