import { Share } from 'react-native';

import type { ShareService } from './types';

export type { ShareContent, ShareOutcome } from './types';

const service = {
  async share({ title, message, url }) {
    // Android shares the message only, iOS adds the link: the message carries the link as well.
    const result = await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareService;

export const { share }: ShareService = service;
