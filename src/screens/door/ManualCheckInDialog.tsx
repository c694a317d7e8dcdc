// The manual check-in dialog: the guest's e-mail or user id, typed at the door.
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';

/**
 * The dialog keeps no state of its own: text, visibility and progress all live with the caller.
 * Cancelling or submitting only reports the wish, and the dialog stays open until the caller
 * passes `visible` as false.
 */
export interface ManualCheckInDialogProps {
  visible: boolean;
  /**
   * The field shows exactly this text, so each change reported through `onChange` has to come back
   * here or the typing is undone.
   */
  value: string;
  /**
   * While true, the submit button is disabled and shows a spinner in place of its label. Cancel
   * stays usable.
   */
  busy: boolean;
  /**
   * Receives the whole text after each edit, just as typed. Trimming or checking it is left to the
   * caller.
   */
  onChange(text: string): void;
  /**
   * Called by the Cancelar button and by the modal's own close request, which on Android is the
   * back button.
   */
  onCancel(): void;
  /**
   * Called by the button and by the keyboard's submit key. It carries no text, so the caller reads
   * the identifier from its own state.
   */
  onSubmit(): void;
}

export function ManualCheckInDialog({ visible, value, busy, onChange, onCancel, onSubmit }: ManualCheckInDialogProps) {
  // Only iOS needs the padding that lifts the card above the keyboard; on other platforms no
  // behaviour is set, so the view adds no shift of its own.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.dim}>
        <View testID="manual-checkin-dialog" style={styles.card}>
          <Text style={styles.title}>Check-in Manual</Text>
          <TextInput
            testID="manual-identifier"
            style={styles.input}
            value={value}
            onChangeText={onChange}
            placeholder="Email o ID de Usuario"
            placeholderTextColor={Colors.text.tertiary}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            onSubmitEditing={onSubmit}
          />
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="manual-submit"
              accessibilityLabel="Check-in"
              accessibilityState={{ busy, disabled: busy }}
              disabled={busy}
              onPress={onSubmit}
              style={[styles.button, styles.submit]}
            >
              {busy ? <ActivityIndicator testID="manual-busy" color="#FFFFFF" /> : <Text style={styles.submitText}>Check-in</Text>}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Both buttons share the row equally through `flex: 1`, and `minHeight` holds them at 48 or more
 * when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)', padding: Spacing.lg },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.xl, padding: Spacing.lg, gap: Spacing.md },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
    fontSize: Typography.fontSize.base,
    color: Colors.text.primary,
  },
  row: { flexDirection: 'row', gap: Spacing.md },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: BorderRadius.md, paddingVertical: Spacing.md, minHeight: 48 },
  cancel: { backgroundColor: Colors.background.secondary },
  cancelText: { color: Colors.text.primary, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
  submit: { backgroundColor: Colors.brand.purple },
  submitText: { color: '#FFFFFF', fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
});
