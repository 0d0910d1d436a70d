// The numbers of the home feed's paged grids: five listings a page, at most five page buttons.

export const PAGE_SIZE = 5;
const MAX_PAGE_BUTTONS = 5;

/** The number of pages a list of `size` listings needs (0 for an empty list). */
export function pageCount(size: number): number {
  return Math.ceil(size / PAGE_SIZE);
}

/** The page to show: the chosen one, brought back into range when the list has shrunk. */
export function clampPage(page: number, totalPages: number): number {
  return Math.min(Math.max(page, 1), Math.max(totalPages, 1));
}

/** The listings of one page (1-based). */
export function pageItems<T>(list: readonly T[], page: number): T[] {
  const start = (page - 1) * PAGE_SIZE;
  return list.slice(Math.max(start, 0), Math.max(start + PAGE_SIZE, 0));
}

/**
 * The page buttons: up to five numbers, centred on the current page once it is past the third,
 * and the last five near the end.
 */
export function pageNumbers(current: number, totalPages: number): number[] {
  const count = Math.min(totalPages, MAX_PAGE_BUTTONS);
  let first = 1;
  if (totalPages > MAX_PAGE_BUTTONS && current > 3) {
    first = current < totalPages - 2 ? current - 2 : totalPages - MAX_PAGE_BUTTONS + 1;
  }
  return Array.from({ length: count }, (_, i) => first + i);
}
