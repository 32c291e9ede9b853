import type { Orientation } from './orientation';

// Browsers only lock orientation in full-screen mode; the page keeps its layout either way.
export const orientation: Orientation = {
  async lockPortraitUp() {},
  async allowAll() {},
  async allowLandscape() {},
};
