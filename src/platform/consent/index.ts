import type { ConsentService } from './types';

// No consent-management SDK is bound: the only maintained React Native binding of the platform
// consent SDK ships inside an advertising SDK that this app does not use. Every request fails,
// and the consent flow takes its failure path (consent does not apply).
const unavailable = (): Promise<never> =>
  Promise.reject(new Error('No consent-management service in this build'));

export const consentService = {
  requestInfoUpdate: unavailable,
  showForm: unavailable,
  getUserChoices: unavailable,
} satisfies ConsentService;

export type { ConsentChoices, ConsentInfo, ConsentService, ConsentStatus } from './types';
