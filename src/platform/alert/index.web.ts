import { enqueueAlert } from './alertQueue';
import type { AlertService } from './types';
import { AlertHostOnceRaised } from './AlertHostOnceRaised';

export type { AlertButton } from './types';

// React Native Web's Alert does nothing, so the browser shows a dialog of our own.
const service = {
  showAlert: enqueueAlert,
  AlertHost: AlertHostOnceRaised,
} satisfies AlertService;

export const { showAlert, AlertHost } = service;
