// The page's own drawing of the home screen's shape (index.html), shown while the app's code
// loads, goes as the app's first page is shown: in the same frame, so nothing blank is painted
// between them.
export const BOOT_FRAME_ID = 'boot-frame';

const SHOWN_PAGE = '.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';

export function removeBootFrameOnFirstPage(root: HTMLElement): void {
  const frame = root.ownerDocument.getElementById(BOOT_FRAME_ID);
  if (!frame) return;
  const observer = new MutationObserver(() => {
    if (!root.querySelector(SHOWN_PAGE)) return;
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
