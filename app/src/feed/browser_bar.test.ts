/*
 * Feeds BrowserBar scroll offsets in order, then reads whether it is hidden and how often its
 * subscriber was told.
 */
import { BrowserBar } from './feed_screen';

// The Home tab's bar in the browser, with a bar 180 high.
function bar() {
  const b = new BrowserBar(() => 180);
  const told = jest.fn();
  b.subscribe(told);
  return { b, told };
}

describe("the browser's top bar", () => {
  // After 900, going to 880 is 20 up and brings the bar back, while 897 is only 3 up and leaves it
  // hidden.
  it.each([
    ['stays while the member scrolls within its own height', [50, 150], false],
    ['slides away once she scrolls down past it', [100, 300], true],
    ['comes back as soon as she scrolls up, wherever she is', [300, 900, 880], false],
    ['takes no notice of a hand resting on the wheel', [300, 900, 897], true],
  ])('%s', (_case, offsets, hidden) => {
    const { b } = bar();
    for (const y of offsets) b.follow(y);
    expect(b.hidden).toBe(hidden);
  });

  it('tells its frame only when it changes, and shows again for the other page', () => {
    const { b, told } = bar();
    b.follow(400);
    // The bar is already hidden at 400, so going on to 800 must not notify again.
    b.follow(800);
    expect(told).toHaveBeenCalledTimes(1);
    b.reset(0);
    expect(b.hidden).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
