import type { AlertButton, AlertService } from '@/platform/alert/types';

import { recordStep } from './steps';

// Stands in for `@/platform/alert` in every test (jest.config.js maps it here).

export type { AlertButton } from '@/platform/alert/types';

type ShownAlert = { title: string; message?: string; buttons: readonly AlertButton[]; open: boolean };

let alerts: ShownAlert[] = [];

function show(title: string, message?: string, buttons?: readonly AlertButton[]) {
  const alert: ShownAlert = { title, message, buttons: buttons ?? [{ text: 'OK' }], open: true };
  alerts.push(alert);
  recordStep(`alert ${title}`);
  return () => {
    alert.open = false;
  };
}

const service = {
  showAlert: jest.fn(show),
  AlertHost: () => null,
} satisfies AlertService;

export const { showAlert, AlertHost } = service;

/** The alerts the app showed, and a press on one of their buttons as the user would. */
export const fakeAlerts = {
  /** Every alert shown so far, oldest first; `open` is false once it was closed. */
  shown: (): readonly ShownAlert[] => alerts,
  /** The newest alert still open. */
  current: (): ShownAlert | undefined => alerts.filter((alert) => alert.open).at(-1),
  /**
   * Presses the button named `text` of the newest open alert: the alert closes, then the button's
   * handler runs. Gives what the handler gives, for the test to wait on.
   */
  press(text: string): unknown {
    const alert = fakeAlerts.current();
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!alert || !button) throw new Error(`No open alert has a "${text}" button`);
    alert.open = false;
    return button.onPress?.();
  },
  reset() {
    alerts = [];
    showAlert.mockReset();
    showAlert.mockImplementation(show);
  },
};
