// The full-screen answer of one check-in attempt.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '../../theme';
import type { CheckInOutcome, OutcomeKind } from './checkInFlow';

/**
 * Keyed by OutcomeKind, so the compiler demands an entry here as soon as a new kind is added. The
 * modal is transparent and the colours have an alpha below 1, so a little of the screen behind
 * shines through.
 */
const LOOK: Record<OutcomeKind, { background: string; icon: 'checkmark-circle' | 'close-circle' | 'cloud-offline'; title: string }> = {
  admitted: { background: 'rgba(76, 175, 80, 0.9)', icon: 'checkmark-circle', title: 'ACCESO PERMITIDO' },
  denied: { background: 'rgba(244, 67, 54, 0.9)', icon: 'close-circle', title: 'ACCESO DENEGADO' },
  // No answer came: neither green nor red, and the same attempt can be sent again.
  unverified: { background: 'rgba(255, 152, 0, 0.95)', icon: 'cloud-offline', title: 'No se pudo verificar' },
};

/**
 * Given to the modal as its close handler while a retry is running, so a back press does nothing
 * and the outcome can't be dismissed under a request that has yet to answer.
 */
const ignore = () => undefined;

/**
 * The overlay keeps no state of its own: the parent holds the outcome and the retry flag, and
 * learns of presses through the two callbacks.
 */
export interface CheckInResultOverlayProps {
  /**
   * Null hides the modal. Otherwise its kind picks the look and decides whether the retry button
   * appears.
   */
  outcome: CheckInOutcome | null;
  /**
   * While true, both buttons and the back press are dead and the retry label reads
   * "Verificando...". The parent has to set it back to false, or the door stays on this answer.
   */
  retrying: boolean;
  onNext(): void;
  /**
   * Reachable from an unverified outcome only, since the other kinds draw no retry button.
   */
  onRetry(): void;
}

export function CheckInResultOverlay({ outcome, retrying, onNext, onRetry }: CheckInResultOverlayProps) {
  // Null exactly when outcome is null. The check on both below also narrows their types for the
  // content.
  const look = outcome ? LOOK[outcome.kind] : null;
  return (
    // The system back dismisses like "Siguiente", except while a retry is still out.
    <Modal visible={outcome !== null} transparent animationType="fade" onRequestClose={retrying ? ignore : onNext} statusBarTranslucent>
      {outcome && look ? (
        <View testID={`checkin-result-${outcome.kind}`} style={[styles.fill, { backgroundColor: look.background }]}>
          <Ionicons name={look.icon} size={120} color="#FFFFFF" />
          <Text style={styles.title}>{look.title}</Text>
          <Text style={styles.message}>{outcome.message}</Text>
          {outcome.ticket?.ticketType ? (
            <View style={styles.ticketBox}>
              <Text style={styles.ticketType}>{outcome.ticket.ticketType.name}</Text>
            </View>
          ) : null}
          {outcome.kind === 'unverified' ? (
            <Pressable accessibilityRole="button" disabled={retrying} onPress={onRetry} style={[styles.button, styles.retry]}>
              <Text style={styles.retryText}>{retrying ? 'Verificando...' : 'Reintentar'}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" disabled={retrying} onPress={onNext} style={styles.button}>
            <Text style={styles.buttonText}>Siguiente</Text>
          </Pressable>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * In the retry button's style array, retry comes after button, so its dark background replaces the
 * white one while size, margin and radius stay shared.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md },
  title: { color: '#FFFFFF', fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.bold, textAlign: 'center' },
  message: { color: '#FFFFFF', fontSize: Typography.fontSize.lg, textAlign: 'center' },
  ticketBox: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: BorderRadius.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  ticketType: { color: '#FFFFFF', fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  button: {
    marginTop: Spacing.md,
    minWidth: 200,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: BorderRadius.full,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
  },
  buttonText: { color: '#1F1F1F', fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  retry: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  retryText: { color: '#FFFFFF', fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
});
