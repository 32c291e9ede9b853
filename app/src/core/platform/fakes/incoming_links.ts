/*
 * Holds the one pair of callbacks given to listen and lets a test push links through them. A later
 * listen replaces the pair, and reset returns to the state where nobody listens.
 */
import type { IncomingLinks } from '../incoming_links';

/** Lets a test deliver links as if they arrived from outside. */
export class FakeIncomingLinks implements IncomingLinks {
  private onLink: ((url: string) => void) | null = null;
  private onError: ((error: unknown) => void) | null = null;

  listen(onLink: (url: string) => void, onError: (error: unknown) => void): void {
    this.onLink = onLink;
    this.onError = onError;
  }

  get isListening(): boolean {
    return this.onLink !== null;
  }

  deliver(url: string): void {
    // Delivering before listen fails loudly, so a test cannot pass with its link silently lost.
    if (!this.onLink) throw new Error('nobody is listening');
    try {
      this.onLink(url);
    } catch (error) {
      // What the link callback throws synchronously goes to the error callback and not to the
      // test.
      this.onError?.(error);
    }
  }

  reset(): void {
    this.onLink = null;
    this.onError = null;
  }
}

export const incomingLinks = new FakeIncomingLinks();
