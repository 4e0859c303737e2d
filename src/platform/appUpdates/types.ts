/** Newer builds of the app that arrive while it runs (the browser build's offline copy). */
export type AppUpdatesService = {
  /**
   * Keeps the app available offline and calls `onUpdateReady` once a newer build has been
   * fetched and waits to take over. Gives a function that stops listening.
   */
  watchForUpdate(onUpdateReady: () => void): () => void;
  /** Switches to the waiting build and reloads the page with it. */
  applyUpdate(): void;
};
