import type { ShowDocumentTitle } from './types';

export type { ShowDocumentTitle } from './types';

// A phone app has no page title.
export const showsDocumentTitle = false;
export const showDocumentTitle: ShowDocumentTitle = () => {};
