import type { AlertButton, AlertOptions } from './alerts.types';

export interface ConfirmOptions {
  cancelText?: string;
  destructive?: boolean;
}

type ShowAlert = (title: string, message: string | undefined, buttons: AlertButton[], options: AlertOptions) => void;

/**
 * The two-button confirm over an alert adapter's `showAlert`: cancel first, then confirm;
 * resolves true on confirm, false on cancel or when it is put aside from outside. It is not
 * cancelable, as a native alert with buttons is not: the second tap of a double tap on the button
 * that opened it lands outside it and must not answer for the user.
 */
export function confirmThrough(show: ShowAlert) {
  return function confirmAlert(title: string, message: string, confirmText: string, options: ConfirmOptions = {}): Promise<boolean> {
    return new Promise((resolve) => {
      show(
        title,
        message,
        [
          { text: options.cancelText ?? 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, style: options.destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        ],
        { cancelable: false, onDismiss: () => resolve(false) },
      );
    });
  };
}
