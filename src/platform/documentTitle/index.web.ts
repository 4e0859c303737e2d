import type { ShowDocumentTitle } from './types';

export type { ShowDocumentTitle } from './types';

export const showsDocumentTitle = true;
export const showDocumentTitle: ShowDocumentTitle = (title) => {
  if (document.title !== title) document.title = title;
};
