// The account tab: the active profile's header and figures, the account menu, biometrics and sign-out.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { confirmAlert, showAlert } from '../../platform/alerts';
import { authenticateBiometric } from '../../platform/biometrics';
import { describeForLog } from '../../services/apiClient';
import { useAuthStore } from '../../session/useAuthStore';
import { useConfigStore } from '../../store/useConfigStore';
import { Colors, Spacing, Typography } from '../../theme';
import { AccountMenu } from './AccountMenu';
import { ProfileHeader } from './ProfileHeader';
import { ProfileSelectorSheet } from './ProfileSelectorSheet';
import {
  accountMenu,
  avatarInitial,
  GUEST,
  headerGradient,
  profileBadgeText,
  profileFigures,
  roleTag,
  type MenuRow,
} from './profileRules';
import { useBiometricAvailability, useProfileStats } from './useAccountData';

/**
 * Joins the session store, the theme store and the loaded stats, and turns them into plain props
 * for the header and the menu. The rules for texts, figures and rows live in profileRules; this
 * component adds the actions.
 */
export function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const navigateByName = useNavigateByName();
  const user = useAuthStore((s) => s.user);
  const activeProfileType = useAuthStore((s) => s.activeProfileType);
  const memberships = useAuthStore((s) => s.memberships);
  const activeMembership = useAuthStore((s) => s.activeMembership);
  const isBiometricsEnabled = useAuthStore((s) => s.isBiometricsEnabled);
  const logout = useAuthStore((s) => s.logout);
  const toggleBiometrics = useAuthStore((s) => s.toggleBiometrics);
  const themeFor = useConfigStore((s) => s.getThemeForBusiness);
  // The value is dropped on purpose of the subscription alone: selecting the getter does not cause
  // a render when the business types change, so without this line the header could keep an
  // outdated gradient.
  useConfigStore((s) => s.businessTypesMap);

  // Passed to the sheet as a prop instead of mounting and unmounting it, which lets the sheet
  // finish its closing slide.
  const [sheetVisible, setSheetVisible] = useState(false);
  // For a guest the id is undefined, and no profile request is sent.
  const { stats, savedAddressCount } = useProfileStats(user?.id);
  const biometricsAvailable = useBiometricAvailability();

  // Taken from the profile type alone, because a membership may still be set while the mode is
  // personal.
  const isBusiness = activeProfileType === 'business';

  // The guard covers the question as well as the logout, so a second press neither opens another
  // alert nor sends another logout request.
  const signOut = useSingleFlight(async () => {
    const confirmed = await confirmAlert('Cerrar Sesión', '¿Estás seguro que deseas cerrar sesión?', 'Cerrar Sesión', {
      destructive: true,
    });
    if (confirmed) await logout();
  });

  // The switch shows the store's flag, which changes only through toggleBiometrics. Every path
  // that does not call it, such as a cancelled question or a failed prompt, therefore leaves the
  // switch where it was and needs no undo.
  const biometricSwitch = useSingleFlight(async (enabled: boolean) => {
    if (!enabled) {
      const confirmed = await confirmAlert(
        'Desactivar Biometría',
        '¿Estás seguro que deseas desactivar la autenticación biométrica?',
        'Desactivar',
        { destructive: true },
      );
      if (confirmed) toggleBiometrics(false);
      return;
    }
    try {
      // The flag may be set only after this prompt succeeds. The device passcode is disabled as a
      // substitute, so a pass means a biometric match.
      const result = await authenticateBiometric({
        promptMessage: 'Habilitar autenticación biométrica',
        cancelLabel: 'Cancelar',
        fallbackLabel: 'Cancelar',
        disableDeviceFallback: true,
      });
      if (result.success) {
        toggleBiometrics(true);
        showAlert(
          'Activado',
          'La autenticación biométrica ha sido habilitada. Ahora puedes iniciar sesión con tu huella digital o Face ID.',
        );
      } else {
        // Reached when the prompt returns without success, for example after a cancel. A prompt
        // that throws goes to the catch block, which also logs.
        showAlert('Error', 'No se pudo habilitar la autenticación biométrica');
      }
    } catch (error) {
      console.warn('Biometric error:', describeForLog(error));
      showAlert('Error', 'Hubo un problema al configurar la autenticación biométrica');
    }
  });

  // Rebuilt on each render, so a changed flag, address count or active membership reaches the menu
  // without further wiring.
  const sections = accountMenu({
    isBusiness,
    membership: activeMembership,
    biometricsAvailable,
    isBiometricsEnabled,
    savedAddressCount,
  });

  // A route takes precedence over the id. A row with neither a route nor the id 'logout' does
  // nothing when pressed.
  const pressRow = (row: MenuRow) => {
    if (row.route) navigateByName(row.route);
    else if (row.id === 'logout') void signOut.run();
  };

  // The sign-out confirmation counts too: the menu starts nothing else until it is answered.
  const loggingOut = signOut.running;

  // The menu's toggle handler ignores which row it came from and drives biometrics, so a second
  // switch row would need to be told apart here. The sheet sits outside the ScrollView and so does
  // not scroll with the content.
  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader
          topInset={insets.top}
          isBusiness={isBusiness}
          gradient={headerGradient(isBusiness, activeMembership, (id) => themeFor(id).colors)}
          badgeText={profileBadgeText(isBusiness, activeMembership)}
          canSwitch={memberships.length > 0}
          onSwitch={() => setSheetVisible(true)}
          initial={avatarInitial(user)}
          name={user ? user.name : GUEST.name}
          email={user ? user.email : GUEST.email}
          roleTag={roleTag(isBusiness, activeMembership, user?.role)}
          figures={profileFigures(isBusiness, stats)}
        />
        <AccountMenu
          sections={sections}
          disabled={loggingOut}
          onPressRow={pressRow}
          onToggle={(_row, value) => void biometricSwitch.run(value)}
        />
        <View style={styles.footer}>
          <Text style={styles.footerText}>Hecho con ❤️ en Perú</Text>
          <Text style={styles.footerVersion}>Dovix+ v1.0.0</Text>
        </View>
      </ScrollView>
      <ProfileSelectorSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  content: { paddingBottom: 100 },
  footer: { alignItems: 'center', marginTop: Spacing.xl, gap: Spacing.xs },
  footerText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  footerVersion: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
});
