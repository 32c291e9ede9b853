import type { Orientation } from '../orientation';

class FakeOrientation implements Orientation {
  locks = 0;
  async lockPortraitUp() {
    this.locks += 1;
  }
}

export const orientation = new FakeOrientation();
