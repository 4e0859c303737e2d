import { deviceLog } from '@/platform/deviceLog';

/** The stores' device log: one place, so tests can watch what the stores report. */
export const storeLog = deviceLog;
