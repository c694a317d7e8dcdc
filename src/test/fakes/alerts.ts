// Jest stand-in for the alert adapter: alerts queue up where tests can read and press them.
import { cancelAlert, currentAlerts, dismissAlert, pushAlert } from '../../platform/alertQueue';
import type { AlertButton, AlertOptions } from '../../platform/alerts.types';
import { confirmThrough } from '../../platform/confirmAlert';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  pushAlert(title, message, buttons ?? [], options);
}

export const confirmAlert = confirmThrough(showAlert);

export function AlertHost(): null {
  return null;
}

/** Presses the button with this text on the oldest alert. */
export function pressAlertButton(text: string): void {
  const a = currentAlerts()[0];
  if (!a) throw new Error('no alert is shown');
  const b = a.buttons.find((x) => x.text === text);
  if (!b) throw new Error(`alert has no button "${text}"`);
  dismissAlert(a.id);
  b.onPress?.();
}

/** A tap outside the oldest alert (or the back button): true when it was put aside. */
export function tapOutsideAlert(): boolean {
  const a = currentAlerts()[0];
  if (!a) throw new Error('no alert is shown');
  return cancelAlert(a.id);
}

export function shownAlerts() {
  return currentAlerts();
}

export function clearAlerts(): void {
  for (const a of currentAlerts()) dismissAlert(a.id);
}
