/** Names the page after the screen on show; does nothing where there is no page title. */
export type ShowDocumentTitle = (title: string) => void;
