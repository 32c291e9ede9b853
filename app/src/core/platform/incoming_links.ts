/** Links that reach the app from outside while it runs (shared post and course links). */
export interface IncomingLinks {
  /** Calls `onLink` with each full address as it arrives. The subscription lasts for the life of the app. */
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): void;
}

export declare const incomingLinks: IncomingLinks;
