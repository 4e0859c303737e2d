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

/** Queues an alert; gives the function that takes it away (shown or waiting) without a handler. */
export function enqueueAlert(title: string, message?: string, buttons?: readonly AlertButton[]): () => void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const id = nextId++;
  queue = [...queue, { id, title, message, buttons: shown }];
  notify();
  return () => {
    if (!queue.some((alert) => alert.id === id)) return;
    queue = queue.filter((alert) => alert.id !== id);
    notify();
  };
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
