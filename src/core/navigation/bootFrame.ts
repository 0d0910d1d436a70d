// The page's own drawing of the home screen's shape (index.html), shown while the app's code
// loads, goes as the app's first page is shown, with all its parts: in the same frame, so nothing
// blank or half-built is painted between them.
import { afterPaint } from '../utils/afterPaint';
import { LIVE_TAP_PARTS, TAP_KEPT, TAPPABLE } from './drawnFirstScreen';

export const BOOT_FRAME_ID = 'boot-frame';

// Ionic marks its app root as a page too, long before any page is there; and a page inside one
// Ionic still keeps hidden (the tabs of the navigation shell) is not shown either.
const PAGE = '.ion-page:not(ion-app)';
const HIDDEN_PAGE = '.ion-page-invisible, .ion-page-hidden';

/** Marks a part of the first screen still to come: the drawn shape stays over the page till then. */
export const FIRST_SCREEN_PENDING = 'data-first-screen-pending';

/**
 * Runs `work` once a frame has been painted with the first page shown (the drawn frame taken
 * away) and no part of the first screen still to come, so what follows the first screen is laid
 * out in frames after it. Ionic shows a page some frames after it is built.
 */
export function afterFirstScreen(work: () => void, doc: Document = document): () => void {
  let cancel = () => {};
  const waiting = () =>
    doc.getElementById(BOOT_FRAME_ID) !== null ||
    doc.querySelector(`[${FIRST_SCREEN_PENDING}]`) !== null;
  const wait = () => {
    cancel = afterPaint(() => (waiting() ? wait() : work()));
  };
  wait();
  return () => cancel();
}

const pageShown = (root: HTMLElement) =>
  !root.querySelector(`[${FIRST_SCREEN_PENDING}]`) &&
  Array.from(root.querySelectorAll(PAGE)).some((page) => !page.closest(HIDDEN_PAGE));

/** Makes a tap kept from the drawn first screen on the app's own, when it is that screen. */
function makeKeptTap(root: HTMLElement, tap: string | undefined): void {
  const [name, index] = (tap ?? '').split(':');
  const selector = name === undefined ? undefined : LIVE_TAP_PARTS[name];
  const control =
    selector && root.querySelector(selector)?.querySelectorAll(TAPPABLE)[Number(index)];
  // Only on the page shown: a start on another page keeps the home screen hidden below it.
  if (control instanceof HTMLElement && !control.closest(HIDDEN_PAGE)) control.click();
}

export function removeBootFrameOnFirstPage(root: HTMLElement): void {
  const frame = root.ownerDocument.getElementById(BOOT_FRAME_ID);
  if (!frame) return;
  const observer = new MutationObserver(() => {
    if (!pageShown(root)) return;
    observer.disconnect();
    frame.remove();
    makeKeptTap(root, frame.dataset[TAP_KEPT]);
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', FIRST_SCREEN_PENDING],
  });
}
