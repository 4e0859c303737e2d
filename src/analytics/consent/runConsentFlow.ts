import type { ConsentChoices, ConsentInfo, ConsentService } from '@/platform/consent';
import type { TrackingService } from '@/platform/tracking';
import type { Analytics } from '@/analytics/createAnalytics';

export type ConsentFlowServices = {
  consent: ConsentService;
  tracking: TrackingService;
  analytics: Pick<Analytics, 'setAnalyticsCollectionEnabled'>;
};

/**
 * Decides, once per start, whether analytics collection is switched off (consent applies and
 * personalisation was refused) or may be switched on (the tracking permission is granted).
 * Failures of the services end the step they happen in; nothing reaches the user.
 */
export async function runConsentFlow({ consent, tracking, analytics }: ConsentFlowServices) {
  let info: Partial<ConsentInfo> = {};
  let choices: ConsentChoices = {};

  try {
    info = await consent.requestInfoUpdate();
    if (info.isConsentFormAvailable && info.status === 'REQUIRED') {
      info = await consent.showForm();
    }
    choices = await consent.getUserChoices();
  } catch {
    // Whatever was obtained before the failure stays in use.
  }

  const consentApplies = info.status === 'REQUIRED' || info.status === 'OBTAINED';
  if (consentApplies && !choices.selectPersonalisedAds) {
    analytics.setAnalyticsCollectionEnabled(false);
    return;
  }

  let status: string;
  try {
    status = await tracking.requestTrackingPermission();
  } catch {
    return;
  }
  if (status === 'granted') analytics.setAnalyticsCollectionEnabled(true);
}
