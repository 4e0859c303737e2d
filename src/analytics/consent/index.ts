import { consentService } from '@/platform/consent';
import { trackingService } from '@/platform/tracking';
import { Analytics } from '@/analytics';

import { runConsentFlow } from './runConsentFlow';

/** The start-up consent task over the platform's services; it never rejects. */
export async function startConsentTask(): Promise<void> {
  try {
    await runConsentFlow({ consent: consentService, tracking: trackingService, analytics: Analytics });
  } catch {
    // The flow swallows its services' failures; this keeps any other slip from the start-up.
  }
}

export { runConsentFlow, type ConsentFlowServices } from './runConsentFlow';
