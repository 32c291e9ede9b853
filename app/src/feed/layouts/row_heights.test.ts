import { RowHeights } from './row_heights';

describe('where the browser list puts its rows', () => {
  it('stacks measured rows after the header, guesses the rest at the measured mean', () => {
    const rows = new RowHeights<string>((key) => key);
    const list = ['a', 'b', 'c', 'd'];
    rows.setLead(100);
    rows.setHeight('a', 300);
    rows.setHeight('b', 500);
    expect([0, 1, 2, 3].map((i) => rows.layout(list, i))).toEqual([
      { index: 0, offset: 100, length: 300 },
      { index: 1, offset: 400, length: 500 },
      { index: 2, offset: 900, length: 400 },
      { index: 3, offset: 1300, length: 400 },
    ]);
  });

  it('keeps the height of a row that left the window, and follows new heights, order and header', () => {
    const rows = new RowHeights<string>((key) => key);
    rows.setHeight('a', 300);
    rows.setHeight('b', 200);
    expect(rows.layout(['a', 'b', 'c'], 2).offset).toBe(500);
    // A row hidden from the page reports no height: the one it had stands.
    rows.setHeight('a', 0);
    // Her own new post comes first; a row grows (a comment added); the banner above shows.
    const list = ['n', 'a', 'b', 'c'];
    rows.setHeight('n', 250);
    rows.setHeight('b', 260);
    rows.setLead(50);
    expect([0, 1, 2, 3].map((i) => rows.layout(list, i).offset)).toEqual([50, 300, 600, 860]);
  });
});
