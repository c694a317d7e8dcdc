/*
 * Shows the team of one brand and lets the user invite or remove members. The brand id is resolved
 * from the route and the session, and it decides what is loaded; without one the body is an empty
 * state. Invitation and removal both go to `staffService` and, once it succeeds, ask `load` for a
 * quiet reload instead of editing the list locally. The dialog's open state, e-mail and role live
 * in the screen, so they outlast a cancelled dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainTabsParamList } from '../../app/routes';
import { RefreshControl } from '../../components/RefreshControl';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { useLoad } from '../../hooks/useLoad';
import { useReflowGuard } from '../../hooks/useReflowGuard';
import { confirmAlert, showAlert } from '../../platform/alerts';
import { staffService, type StaffInviteRole, type StaffMember } from '../../services/staff.service';
import { useAuthStore } from '../../session/useAuthStore';
import { Colors, Spacing, Typography } from '../../theme';
import { backOfficeStyles as frame } from './backOfficeStyles';
import { InviteStaffDialog } from './InviteStaffDialog';
import { inviteBody, inviteErrorText, memberInitial, memberName, memberRole, resolveBrandId } from './staffRules';

/**
 * Kept outside the component so that the empty list is one and the same array on each render. A
 * literal inside would be new each time, and hooks that compare by reference, such as the memo
 * over `members`, would see a change.
 */
const NO_MEMBERS: StaffMember[] = [];

/** The brand's team: list, invitations by e-mail and removal after a confirmation. */
export function StaffScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const paramBrandId = useRoute<RouteProp<MainTabsParamList, 'Staff'>>().params?.brandId;
  const activeMembership = useAuthStore((s) => s.activeMembership);
  const businessContext = useAuthStore((s) => s.businessContext);
  // A brand id in the route wins over the active membership. The result may be undefined, which
  // the load, both actions and the body below each handle.
  const brandId = resolveBrandId(paramBrandId, activeMembership, businessContext);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [roleId, setRoleId] = useState<StaffInviteRole>('nightclub_promoter');

  // The first load of a brand shows the spinner until it ends; without a brand nothing is asked,
  // and a load still running for the last brand writes nothing.
  const fetchStaff = useCallback(() => (brandId === undefined ? Promise.resolve(NO_MEMBERS) : staffService.getStaff(brandId)), [brandId]);
  // `fetchStaff` gets a new identity only when the brand changes, and `key` names the brand the
  // data belongs to, so a switch from b-noche to b-sabor loads the new team.
  const staff = useLoad(fetchStaff, { initial: NO_MEMBERS, key: brandId, skip: brandId === undefined });
  const { data: members, refreshing, load } = staff;
  // Without a brand the empty state has to show, so the hook's own loading flag counts only when
  // there is something to load.
  const loading = brandId !== undefined && staff.loading;
  const pull = () => void load('refresh');

  // `brandId` and `member` are those of the render in which the trash button was pressed. A brand
  // switch while the confirmation is open therefore does not send the delete to the other brand.
  const remove = async (member: StaffMember) => {
    const sure = await confirmAlert('Eliminar Staff', '¿Estás seguro de que deseas eliminar este miembro del equipo?', 'Eliminar', { destructive: true });
    if (!sure || brandId === undefined) return;
    try {
      await staffService.removeStaff(brandId, member.id);
      // Reached only when the delete went through; after a failure the list is left as it was and
      // the alert tells why.
      void load('quiet');
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text for the alert.
      showAlert('Error', error instanceof Error ? error.message : String(error), [{ text: 'OK' }]);
    }
  };

  // A removed member leaves the list: the member that slides into its place takes no press at once.
  const reflow = useReflowGuard(useMemo(() => members.map((m) => m.id), [members]));
  // The guard is asked before the confirmation opens, so a press it refuses is dropped without a
  // message. `remove` catches its service errors itself, which is why its promise need not be
  // awaited.
  const askRemove = (member: StaffMember) => {
    if (reflow.allows(member.id)) void remove(member);
  };

  // While one run is under way a further press starts no second one, so a double press sends a
  // single invitation. `invite.running` is also what puts the dialog into its sending state.
  const invite = useSingleFlight(async () => {
    const body = inviteBody(email, roleId);
    // A blank e-mail gives no body, so the run ends quietly: no request, no alert, and the dialog
    // stays open.
    if (!body || brandId === undefined) return;
    try {
      await staffService.inviteStaff(brandId, body);
      showAlert('Éxito', 'Invitación enviada correctamente', [{ text: 'OK' }]);
      setDialogOpen(false);
      // `roleId` is left alone on purpose of the next invitation starting with the same role. On a
      // failure neither this line nor the closing above runs, so the input is kept.
      setEmail('');
      void load('quiet');
    } catch (error) {
      showAlert('Error', inviteErrorText(error), [{ text: 'OK' }]);
    }
  });

  // The three bodies exclude each other and are tested in order: no brand, loading, list. The
  // dialog is mounted outside that choice, so a change between them does not unmount it.
  return (
    <View style={frame.screen}>
      <View style={[frame.header, { paddingTop: insets.top + Spacing.sm }]}>
        <Pressable testID="staff-back" accessibilityRole="button" accessibilityLabel="Volver" style={frame.headerButton} onPress={() => navigation.canGoBack() && navigation.goBack()}>
          <Ionicons name="arrow-back" size={24} color={Colors.text.primary} />
        </Pressable>
        <Text style={frame.title}>Equipo</Text>
        <Pressable testID="staff-add" accessibilityRole="button" accessibilityLabel="Invitar miembro" style={frame.headerButton} onPress={() => setDialogOpen(true)}>
          <Ionicons name="person-add-outline" size={24} color={Colors.brand.purple} />
        </Pressable>
      </View>

      {brandId === undefined ? (
        <View style={frame.empty}>
          <Ionicons name="people-outline" size={48} color={Colors.text.tertiary} />
          <Text style={frame.emptyText}>Elige un perfil de negocio para ver su equipo</Text>
        </View>
      ) : loading ? (
        <View style={frame.spinner}>
          <ActivityIndicator testID="staff-loading" size="large" color={Colors.brand.purple} />
        </View>
      ) : (
        <FlatList
          testID="staff-list"
          data={members}
          keyExtractor={(m) => m.id}
          contentContainerStyle={frame.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={Colors.brand.purple} colors={[Colors.brand.purple]} />}
          renderItem={({ item }) => (
            <View testID={`staff-member-${item.id}`} style={[frame.card, styles.row]}>
              <View style={styles.avatar}>
                <Text style={styles.initial}>{memberInitial(item)}</Text>
              </View>
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {memberName(item)}
                </Text>
                <Text style={styles.role}>{memberRole(item)}</Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel={`Eliminar ${memberName(item)}`} hitSlop={8} onPress={() => askRemove(item)}>
                <Ionicons name="trash-outline" size={22} color={Colors.semantic.error} />
              </Pressable>
            </View>
          )}
        />
      )}

      <InviteStaffDialog
        visible={dialogOpen}
        email={email}
        roleId={roleId}
        sending={invite.running}
        onEmail={setEmail}
        onRole={setRoleId}
        onCancel={() => setDialogOpen(false)}
        onSend={() => void invite.run()}
      />
    </View>
  );
}

/**
 * A radius of 22 is half of the 44 side, which makes the avatar a circle. `flex: 1` on `texts`
 * takes the width left over, so the trash button sits at the right edge and a long name is cut to
 * one line instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.background.tertiary, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.secondary },
  texts: { flex: 1 },
  name: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  role: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
});

/**
 * The screen is exported by name as well, and the tests load it by that name, so both exports have
 * to stay in step.
 */
export default StaffScreen;
