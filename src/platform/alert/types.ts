import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertService = {
  /** Shows the system alert; each button closes it and then runs its own handler. */
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** Hosts the alert where the platform has none of its own; mounted once by the root. */
  AlertHost: ComponentType;
};
