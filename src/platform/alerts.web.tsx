import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cancelAlert, dismissAlert, pushAlert, subscribeAlerts } from './alertQueue';
import type { AlertButton, AlertOptions, AlertRequest } from './alerts.types';
import { confirmThrough } from './confirmAlert';

export type { AlertButton, AlertOptions } from './alerts.types';

// react-native-web's Alert does nothing, so alerts are drawn in the page by AlertHost. A
// cancelable alert closes on a press outside its box and on Escape, as a native one does on a
// tap outside or the back button; any other stays until one of its buttons is pressed.
// Screens' modals are portals at the end of the page, drawn over the app's root; the host draws
// its alert in a modal of its own, opened only once there is an alert, so it is the last portal
// and the active one: above any open modal, with the keyboard focus kept inside it.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  pushAlert(title, message, buttons ?? [], options);
}

/** Two-button confirm whose first button is the cancel one; resolves true on confirm. */
export const confirmAlert = confirmThrough(showAlert);

export function AlertHost() {
  const [alerts, setAlerts] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];
  const cancelableId = current?.cancelable ? current.id : null;

  useEffect(() => {
    if (cancelableId === null || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancelAlert(cancelableId);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [cancelableId]);

  if (!current) return null;
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop} accessibilityRole="alert" testID="app-alert">
        {/* Below the box: a press outside it lands here. */}
        <Pressable
          testID="app-alert-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => cancelAlert(current.id)}
        />
        <View style={styles.box}>
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.row}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${current.id}-${i}`}
                accessibilityRole="button"
                testID={`app-alert-button-${i}`}
                onPress={() => {
                  dismissAlert(current.id);
                  b.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, width: '85%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '700', color: '#1A1A1A', marginBottom: 8 },
  message: { fontSize: 15, color: '#444444', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#6B2E98' },
  destructive: { color: '#F44336' },
});
