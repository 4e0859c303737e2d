import type { AlertButton } from './types';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

type Listener = (current: PendingAlert | undefined) => void;

// Alerts wait in line like the system's own: one is shown at a time, the next after it closes.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const notify = () => listeners.forEach((listener) => listener(queue[0]));

export function enqueueAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  notify();
}

/** Closes the shown alert, then runs the pressed button's handler. */
export function pressAlertButton(id: number, button: AlertButton | undefined) {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  notify();
  button?.onPress?.();
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0]);
  return () => listeners.delete(listener);
}
