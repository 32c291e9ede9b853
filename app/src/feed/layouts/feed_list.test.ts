/*
 * Drives NextPageTrigger by hand with post counts, scroll positions and seen rows, and counts how
 * often it asks for a page. No list is drawn, so the order of the calls stands for the order in
 * which a real list would report them.
 */
import { NextPageTrigger } from './feed_list';

// 20 posts; the scroll length 10 000 with a 1 000 high screen, so three quarters is 6 750.
function trigger(busy = false) {
  const ask = jest.fn();
  const t = new NextPageTrigger(() => busy, ask);
  // With 20 posts the last quarter starts at index 14, from floor(0.75 × 19).
  t.setCount(20);
  return { t, ask };
}

describe('when the feed asks for its next page', () => {
  it.each([
    ['past three quarters, the last quarter seen', 7000, [15], true],
    ['past three quarters, only early posts seen (the length lags behind a fast fling)', 7000, [3], false],
    ['the last quarter seen, the scroll not yet past three quarters', 6000, [15], false],
  ])('%s: %p', (_case, offset, seen, asks) => {
    const { t, ask } = trigger();
    t.seen(seen);
    t.scrolled(offset, 10_000, 1_000);
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('a fling that stops at the bottom still asks, once its last posts come on screen', () => {
    const { t, ask } = trigger();
    t.scrolled(9000, 10_000, 1_000);
    expect(ask).not.toHaveBeenCalled();
    // No more scroll events; the rows on screen change.
    t.seen([14, 15]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a page that has just come is not followed by another until the member scrolls on', () => {
    const { t, ask } = trigger();
    t.seen([15]);
    t.scrolled(9000, 10_000, 1_000);
    expect(ask).toHaveBeenCalledTimes(1);
    // The new count clears the scroll's standing, so seeing post 30 asks nothing. The next scroll
    // passes 14 250 of 19 000, and 30 is beyond the new cut-off of 29.
    t.setCount(40);
    t.seen([16, 30]);
    expect(ask).toHaveBeenCalledTimes(1);
    t.scrolled(15_500, 20_000, 1_000);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while a page is on its way, and a refreshed list must be seen again', () => {
    const loading = trigger(true);
    loading.t.seen([19]);
    loading.t.scrolled(9000, 10_000, 1_000);
    expect(loading.ask).not.toHaveBeenCalled();

    const { t, ask } = trigger();
    t.seen([19]);
    // Emptying the list pulls the furthest seen post back to -1, and refilling it does not bring
    // 19 back.
    t.setCount(0);
    t.setCount(20);
    t.scrolled(9000, 10_000, 1_000);
    expect(ask).not.toHaveBeenCalled();
  });
});
