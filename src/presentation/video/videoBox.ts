import { normalize } from '@/ui/normalize';

/** The size every state of a question's video takes: placeholder, ring, message and player alike. */
export const VIDEO_BOX = { width: normalize(320), height: normalize(180), alignSelf: 'center' } as const;
