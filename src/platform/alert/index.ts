import { Alert } from 'react-native';

import type { AlertService } from './types';

export type { AlertButton } from './types';

const service = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons ? [...buttons] : undefined);
    // The system alert cannot be closed from the app; its buttons stay the user's to press.
    return () => undefined;
  },
  // The native alert needs no host in the tree.
  AlertHost: () => null,
} satisfies AlertService;

export const { showAlert, AlertHost } = service;
