/** Whether the device can reach the network, as far as the platform can tell. */
export type ConnectivityService = {
  /** True while the platform knows the device to be offline; re-renders when that changes. */
  useIsOffline(): boolean;
  /** Calls `listener` each time the device comes back online; returns the function that stops it. */
  onBackOnline(listener: () => void): () => void;
};
