/*
 * Checks the looping page list and the page-to-dot mapping that undoes its extra copies.
 */
import { bannerPageChange, bannerPages } from './BannerPaging';

describe('carousel pages', () => {
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a']],
    [['a', 'b', 'c'], ['c', 'a', 'b', 'c', 'a']],
  ])('%p → %p', (items, pages) => {
    expect(bannerPages(items)).toEqual(pages);
  });

  it.each([
    // page, count, dot, jump
    [1, 3, 0, null],
    [2, 3, 1, null],
    [3, 3, 2, null],
    [4, 3, 0, 1],
    [0, 3, 2, 3],
    [2, 1, 0, 1],
    [0, 1, 0, 1],
    [1, 1, 0, null],
  ])('page %p of %p banners highlights dot %p and jumps to %p', (page, count, dot, jumpTo) => {
    // With 3 banners there are pages 0 to 4; page 4 copies the first banner, giving dot 0 and a
    // jump to 1.
    expect(bannerPageChange(page, count)).toEqual({ current: page, dot, jumpTo });
  });
});
