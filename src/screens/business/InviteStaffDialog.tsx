/*
 * Draws a bottom sheet for inviting a staff member by email and role. It holds no state: text,
 * role, visibility and the sending flag come in as props, and each action goes back through a
 * callback. The parent therefore has to feed onEmail and onRole back into the props, or typing and
 * role presses have no visible effect. It neither checks the email nor closes itself after
 * sending; both are up to the parent.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StaffInviteRole } from '../../services/staff.service';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { INVITE_ROLES } from './staffRules';

export interface InviteStaffDialogProps {
  visible: boolean;
  email: string;
  /**
   * Compared with each entry of INVITE_ROLES; a value that matches none leaves every role
   * unselected.
   */
  roleId: StaffInviteRole;
  /**
   * True while an invitation is on its way. It blocks the send button, so a second tap cannot send
   * twice, but the text, the roles and the cancel button stay active.
   */
  sending: boolean;
  onEmail: (text: string) => void;
  onRole: (roleId: StaffInviteRole) => void;
  /**
   * Runs for the cancel button and also for the Modal's own close request, such as the Android
   * back button, so it must be fine to call while sending.
   */
  onCancel: () => void;
  /**
   * Takes no arguments: the parent sends the email and role it already holds.
   */
  onSend: () => void;
}

/** The invitation sheet; the screen keeps its text and role between openings. */
export function InviteStaffDialog({ visible, email, roleId, sending, onEmail, onRole, onCancel, onSend }: InviteStaffDialogProps) {
  // The Modal is transparent so the screen stays visible behind the dimmed layer. That layer has
  // no press handler, so a tap outside the sheet does not close it. Capitals and autocorrect are
  // turned off for the email, as both would alter an address while it is typed.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View testID="invite-dialog" style={styles.sheet}>
          <Text style={styles.title}>Invitar Nuevo Miembro</Text>
          <TextInput
            testID="invite-email"
            accessibilityLabel="Correo electrónico"
            style={styles.input}
            value={email}
            onChangeText={onEmail}
            placeholder="Correo electrónico"
            placeholderTextColor={Colors.text.tertiary}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <View style={styles.roles}>
            {INVITE_ROLES.map((r) => {
              // One flag drives the look and the accessibility state, so what is seen and what is
              // read aloud cannot differ.
              const on = r.roleId === roleId;
              return (
                <Pressable
                  key={r.roleId}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                  onPress={() => onRole(r.roleId)}
                  style={[styles.role, on && styles.roleOn]}
                >
                  <Text style={[styles.roleText, on && styles.roleTextOn]}>{r.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              testID="invite-send"
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              accessibilityState={{ disabled: sending, busy: sending }}
              disabled={sending}
              onPress={onSend}
              style={[styles.button, styles.send]}
            >
              {sending ? <ActivityIndicator testID="invite-sending" size="small" color="#FFFFFF" /> : <Text style={styles.sendText}>Enviar</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dim layer uses a translucent background instead of opacity, which would fade the sheet
 * inside it too, and flex-end puts the sheet at the bottom. Both buttons share flex 1 and a fixed
 * height of 48, so swapping the "Enviar" text for the spinner does not move anything.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.background.primary, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: Spacing.lg, gap: Spacing.md },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  input: { borderWidth: 1, borderColor: Colors.background.tertiary, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.md, paddingVertical: 12, fontSize: Typography.fontSize.base, color: Colors.text.primary },
  roles: { flexDirection: 'row', backgroundColor: Colors.background.app, borderRadius: BorderRadius.md, padding: 4 },
  role: { flex: 1, paddingVertical: 10, alignItems: 'center', borderRadius: 6 },
  roleOn: { backgroundColor: Colors.background.primary, elevation: 2, shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  roleText: { color: Colors.text.secondary },
  roleTextOn: { color: Colors.text.primary, fontWeight: Typography.fontWeight.bold },
  buttons: { flexDirection: 'row', gap: Spacing.md },
  button: { flex: 1, height: 48, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.background.app },
  cancelText: { color: Colors.text.primary, fontWeight: Typography.fontWeight.semibold },
  send: { backgroundColor: Colors.brand.purple },
  sendText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
});
