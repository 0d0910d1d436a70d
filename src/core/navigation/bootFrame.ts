// The page's own drawing of the home screen's shape (index.html), shown while the app's code
// loads, goes as the app's first page is shown: in the same frame, so nothing blank is painted
// between them.
export const BOOT_FRAME_ID = 'boot-frame';

// Ionic marks its app root as a page too, long before any page is there; and a page inside one
// Ionic still keeps hidden (the tabs of the navigation shell) is not shown either.
const PAGE = '.ion-page:not(ion-app)';
const HIDDEN_PAGE = '.ion-page-invisible, .ion-page-hidden';

const pageShown = (root: HTMLElement) =>
  Array.from(root.querySelectorAll(PAGE)).some((page) => !page.closest(HIDDEN_PAGE));

export function removeBootFrameOnFirstPage(root: HTMLElement): void {
  const frame = root.ownerDocument.getElementById(BOOT_FRAME_ID);
  if (!frame) return;
  const observer = new MutationObserver(() => {
    if (!pageShown(root)) return;
    observer.disconnect();
    frame.remove();
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}
