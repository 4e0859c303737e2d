import { enqueueAlert } from './alertQueue';
import type { AlertService } from './types';
import { WebAlertHost } from './WebAlertHost';

export type { AlertButton } from './types';

// React Native Web's Alert does nothing, so the browser shows a dialog of our own.
const service = {
  showAlert: enqueueAlert,
  AlertHost: WebAlertHost,
} satisfies AlertService;

export const { showAlert, AlertHost } = service;
