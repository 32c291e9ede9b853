/*
 * Tracks which way the interface may turn, as the last call left it, without turning anything.
 */
import type { Orientation } from '../orientation';

class FakeOrientation implements Orientation {
  locks = 0;
  /** What the interface may turn to now. */
  allowed: 'portraitUp' | 'all' | 'landscape' = 'portraitUp';
  async lockPortraitUp() {
    // Repeated portrait locks each count; allowing other directions leaves the number alone.
    this.locks += 1;
    this.allowed = 'portraitUp';
  }
  async allowAll() {
    this.allowed = 'all';
  }
  async allowLandscape() {
    this.allowed = 'landscape';
  }
}

export const orientation = new FakeOrientation();
