/*
 * Checks which element a snack bar is placed against and which classes it gets. The search for
 * bottom controls depends on layout, so the tests build elements with a made-up box or with none,
 * put them in the document body and compare the result by identity. The body is shared by the
 * tests and emptied after each one. The class names come from a pure function and are checked from
 * a table.
 */
import { toastClass, visibleBottomControls } from './appToast';

/** An element drawn with the given box (jsdom draws nothing by itself). */
function drawn(html: string, top: number, height = 56): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const el = holder.firstElementChild as HTMLElement;
  // With the default height, a top of 700 gives a bottom of 756, which lies inside the 768 high
  // window.
  const box = { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top };
  el.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
  // Needed besides the bounding box: an element with an empty list of client rects counts as not
  // shown before its box is even read.
  el.getClientRects = () => [box] as unknown as DOMRectList;
  return el;
}

/** An element of a hidden page: it has no box at all. */
function hidden(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.firstElementChild as HTMLElement;
}

// jsdom's window is 1024 x 768.
afterEach(() => {
  // A bar left behind by one test would be found by the next, which may expect nothing.
  document.body.innerHTML = '';
});

describe('the bottom controls a snack bar sits above', () => {
  it('is the bottom bar while the tabs are shown', () => {
    const bar = drawn('<nav class="bottom-nav"></nav>', 700);
    document.body.append(bar);
    expect(visibleBottomControls()).toBe(bar);
  });

  it("is a page's footer, not the bottom bar the page hides", () => {
    const footer = drawn('<ion-footer></ion-footer>', 690);
    document.body.append(hidden('<nav class="bottom-nav"></nav>'), footer);
    expect(visibleBottomControls()).toBe(footer);
  });

  it('is nothing on a page without bottom controls: the snack bar goes to the screen bottom', () => {
    document.body.append(hidden('<nav class="bottom-nav"></nav>'));
    expect(visibleBottomControls()).toBeUndefined();
  });

  it("is the open sheet's footer, never the page under the sheet", () => {
    const modal = document.createElement('ion-modal');
    modal.className = 'show-modal';
    const sheetFooter = drawn('<ion-footer></ion-footer>', 600);
    modal.append(sheetFooter);
    // The bar is drawn and would qualify by itself; the footer wins because open modals are
    // searched before the document.
    document.body.append(drawn('<nav class="bottom-nav"></nav>', 700), modal);
    expect(visibleBottomControls()).toBe(sheetFooter);

    // The modal stays open but now holds no controls. The search ends there with undefined and
    // does not fall back to the bar at 700.
    sheetFooter.remove();
    expect(visibleBottomControls()).toBeUndefined();
  });

  it('skips controls drawn outside the window', () => {
    // The box has a height and its bottom is at 2056, so only its top, 2000 against a window
    // height of 768, rules it out.
    document.body.append(drawn('<ion-footer></ion-footer>', 2000));
    expect(visibleBottomControls()).toBeUndefined();
  });
});

describe('toastClass', () => {
  // Each row holds the arguments in order: look, spinning, passive. Each flag adds its own class
  // after the look's.
  it.each([
    [['info', false, false], 'app-toast app-toast--info'],
    [['plain', true, false], 'app-toast app-toast--plain app-toast--spinning'],
    [['error', false, true], 'app-toast app-toast--error app-toast--passive'],
  ] as const)('%j gives %s', ([look, spinning, passive], cls) => {
    expect(toastClass(look, spinning, passive)).toBe(cls);
  });
});
