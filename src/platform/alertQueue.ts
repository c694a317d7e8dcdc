import type { AlertButton, AlertOptions, AlertRequest } from './alerts.types';

// Alerts waiting to be drawn by the in-app host (web target and tests).
type Listener = (queue: AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(queue);
}

export function pushAlert(title: string, message: string | undefined, buttons: AlertButton[], options: AlertOptions = {}): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: buttons.length ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable === true,
  };
  if (options.onDismiss) request.onDismiss = options.onDismiss;
  queue = [...queue, request];
  emit();
}

export function dismissAlert(id: number): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
}

/** Puts a cancelable alert aside as a tap outside it would; a required one stays. */
export function cancelAlert(id: number): boolean {
  const alert = queue.find((a) => a.id === id);
  if (!alert || !alert.cancelable) return false;
  dismissAlert(id);
  alert.onDismiss?.();
  return true;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function currentAlerts(): AlertRequest[] {
  return queue;
}
