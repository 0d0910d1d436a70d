/*
 * Checks the paging arithmetic with fixed tables and one short list: page counts, page contents,
 * the window of page buttons and the clamping of a page. The cases share no state, so their order
 * doesn't matter.
 */
import { clampPage, pageCount, pageItems, pageNumbers } from './paging';

describe('home feed paging', () => {
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [6, 2],
    [60, 12],
  ])('%i listings make %i pages', (size, pages) => {
    expect(pageCount(size)).toBe(pages);
  });

  it('shows five listings a page, the rest on the last page', () => {
    const list = ['a', 'b', 'c', 'd', 'e', 'f'];
    expect(pageItems(list, 1)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(pageItems(list, 2)).toEqual(['f']);
    expect(pageItems(list, 3)).toEqual([]);
  });

  // With 12 pages, pages 10 to 12 share the last five buttons, because 10 is no longer below 12 -
  // 2.
  it.each([
    [1, 12, [1, 2, 3, 4, 5]],
    [3, 12, [1, 2, 3, 4, 5]],
    [4, 12, [2, 3, 4, 5, 6]],
    [6, 12, [4, 5, 6, 7, 8]],
    [9, 12, [7, 8, 9, 10, 11]],
    [10, 12, [8, 9, 10, 11, 12]],
    [12, 12, [8, 9, 10, 11, 12]],
    [4, 5, [1, 2, 3, 4, 5]],
    [2, 2, [1, 2]],
    [1, 0, []],
  ])('page %i of %i shows the buttons %j', (current, total, numbers) => {
    expect(pageNumbers(current, total)).toEqual(numbers);
  });

  // A total of 0 still gives page 1.
  it.each([
    [3, 2, 2],
    [3, 0, 1],
    [2, 4, 2],
    [0, 4, 1],
  ])('page %i of a list with %i pages shows page %i', (page, total, shown) => {
    expect(clampPage(page, total)).toBe(shown);
  });
});
