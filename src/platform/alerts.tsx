import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alerts.types';
import { confirmThrough } from './confirmAlert';

export type { AlertButton, AlertOptions } from './alerts.types';

/**
 * A system alert. An empty title gives a message-only alert. Only a `cancelable` alert can be
 * put aside by tapping outside it or by the back button.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  Alert.alert(title, message, buttons?.length ? buttons : [{ text: 'OK' }], {
    cancelable: options.cancelable === true,
    ...(options.onDismiss ? { onDismiss: options.onDismiss } : null),
  });
}

/** Two-button confirm whose first button is the cancel one; resolves true on confirm. */
export const confirmAlert = confirmThrough(showAlert);

/** Native alerts are drawn by the system; nothing to mount. */
export function AlertHost(): null {
  return null;
}
