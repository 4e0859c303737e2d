import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertService = {
  /**
   * Shows the system alert; each button closes it and then runs its own handler. Gives a function
   * that closes the alert without running any handler, where the platform can close it.
   */
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): () => void;
  /** Hosts the alert where the platform has none of its own; mounted once by the root. */
  AlertHost: ComponentType;
};
