export interface Connectivity {
  /**
   * Whether the device itself says there is no network. Only a definite "no" counts: a "yes" or
   * "unknown" is left to the caller's own probe of the back end.
   */
  definitelyOffline(): Promise<boolean>;
  /** Calls back whenever the device comes (or, on a phone, is found) online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export declare const connectivity: Connectivity;
