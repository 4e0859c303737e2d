import { settings } from '../appConfig';

export type DeviceLog = {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
};

type Sink = Pick<Console, 'log' | 'warn' | 'error'>;

/** A log that writes to `sink` when `enabled`, and otherwise stays silent. */
export function createDeviceLog(enabled: boolean, sink: Sink = console): DeviceLog {
  if (!enabled) return { info() {}, warn() {}, error() {} };
  return {
    info: (...parts) => sink.log(...parts),
    warn: (...parts) => sink.warn(...parts),
    error: (...parts) => sink.error(...parts),
  };
}

/**
 * The app's device log: the stores' texts and the screens' own failure notes. It speaks in
 * development builds and in builds with the event log switched on; a release build is silent.
 */
export const deviceLog: DeviceLog = createDeviceLog(__DEV__ || settings.eventLog);
