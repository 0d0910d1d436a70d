// Where a snack bar is drawn: its box inside the shadow root, the page's bottom controls under
// it, and whether a tap on it lands on the snack bar or on what it covers.
import type { Page } from 'playwright-core';
import { expect } from './fixtures';

export interface ToastPlace {
  top: number;
  bottom: number;
  viewportHeight: number;
  /** The top of the bottom controls of the page or sheet shown, if it has any. */
  controlsTop: number | undefined;
  /** A tap on the snack bar's middle lands on the snack bar itself. */
  takesTaps: boolean;
}

/** The place of the snack bar whose message contains the text, once it has come to rest. */
export async function toastPlace(page: Page, text: string): Promise<ToastPlace> {
  const toast = page.locator('ion-toast', { hasText: text });
  let place: ToastPlace | undefined;
  let last = '';
  await expect
    .poll(async () => {
      const now = await toast.evaluate(
        (el) => {
          const wrapper = el.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
          if (!wrapper || Number(getComputedStyle(wrapper).opacity) < 0.99) return undefined;
          const box = wrapper.getBoundingClientRect();
          const modal = Array.from(document.querySelectorAll('ion-modal.show-modal')).pop();
          const scope: ParentNode = modal ?? document;
          const controls = Array.from(
            scope.querySelectorAll<HTMLElement>('ion-footer, .bottom-nav, [data-toast-anchor]'),
          )
            .filter((c) => c.getBoundingClientRect().height > 0)
            .filter((c) => c.checkVisibility({ visibilityProperty: true }))
            .filter((c) => modal || !c.closest('ion-modal'))
            .map((c) => c.getBoundingClientRect().top);
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return {
            top: Math.round(box.top),
            bottom: Math.round(box.bottom),
            viewportHeight: window.innerHeight,
            controlsTop: controls.length > 0 ? Math.round(Math.min(...controls)) : undefined,
            takesTaps: hit === el,
          };
        },
        undefined,
        { timeout: 10_000 },
      );
      // At rest: the same box twice in a row.
      const key = JSON.stringify(now);
      const still = now !== undefined && key === last;
      last = key;
      if (still) place = now;
      return still;
    })
    .toBe(true);
  return place!;
}

/** The snack bar is drawn whole inside the window, above the bottom controls it must not hide. */
export async function expectToastOnScreen(page: Page, text: string): Promise<ToastPlace> {
  const place = await toastPlace(page, text);
  expect(place.top, `top of "${text}"`).toBeGreaterThanOrEqual(0);
  expect(place.bottom, `bottom of "${text}"`).toBeLessThanOrEqual(place.viewportHeight);
  if (place.controlsTop !== undefined) {
    expect(place.bottom, `"${text}" above the controls`).toBeLessThanOrEqual(place.controlsTop);
  }
  return place;
}
