/*
 * Checks when the drawn boot frame leaves the page and when work put off behind it starts. The
 * first suite installs the observer on an empty root, then changes the DOM by hand with Ionic's
 * class names, to see whether the frame goes and whether a kept tap reaches a control. The second
 * drives afterFirstScreen with the two things it waits for, a pending mark and the frame itself.
 * Both work on the global document, so the body is written anew for each test.
 */
import { afterFirstScreen, FIRST_SCREEN_PENDING, removeBootFrameOnFirstPage } from './bootFrame';
import { waitFor } from '../../test/wait';

const frame = () => document.getElementById('boot-frame');
/**
 * Mutation observers report in a microtask, so by the time this timer fires the observer has seen
 * the changes made before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('removeBootFrameOnFirstPage', () => {
  let root: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '<div id="boot-frame"></div><div id="root"></div>';
    root = document.getElementById('root')!;
    // Has to come before a test adds its pages: installing the observer runs no check of what the
    // root already holds.
    removeBootFrameOnFirstPage(root);
  });

  it('keeps the frame until a page is shown, then removes it', async () => {
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    root.append(document.createElement('ion-app'));
    root.firstElementChild!.append(page);
    await settle();
    expect(frame()).not.toBeNull();

    page.classList.remove('ion-page-invisible');
    await settle();
    expect(frame()).toBeNull();
  });

  it('removes the frame for a page that is shown at once', async () => {
    root.innerHTML = '<ion-app><div class="ion-page"></div></ion-app>';
    await settle();
    expect(frame()).toBeNull();
  });

  it.each([
    ['the app root, which Ionic marks as a page', '<ion-app class="ion-page"></ion-app>'],
    [
      'a page inside a page still hidden',
      '<ion-app class="ion-page"><div class="ion-page ion-page-invisible"><div class="ion-page"></div></div></ion-app>',
    ],
    [
      'a page inside a page taken away',
      '<ion-app class="ion-page"><div class="ion-page ion-page-hidden"><div class="ion-page"></div></div></ion-app>',
    ],
  ])('keeps the frame over %s', async (_what, html) => {
    root.innerHTML = html;
    await settle();
    expect(frame()).not.toBeNull();

    // The app root case has no hidden page, so nothing is uncovered there; the plain page added
    // next is what lets the frame go.
    root
      .querySelector('.ion-page-invisible, .ion-page-hidden')
      ?.classList.remove('ion-page-invisible', 'ion-page-hidden');
    root.append(Object.assign(document.createElement('div'), { className: 'ion-page' }));
    await settle();
    expect(frame()).toBeNull();
  });

  // The drawn first screen keeps a tap on it as the part's name and the control's index.
  it.each([
    ['on the home tab shown', 'tab:1', '', ['second']],
    ['on the bottom bar', 'nav:0', '', ['nav']],
    ['on a tab not shown', 'tab:1', ' tab-page--hidden', []],
    ['beyond its controls', 'tab:7', '', []],
    ['of a part it does not know', 'side:0', '', []],
  ])('makes a kept tap %s', async (_what, tap, hidden, clicked) => {
    const seen: string[] = [];
    // Set after the observer was installed, which works because the note is read at removal, from
    // the element already taken out of the document.
    frame()!.dataset.tap = tap;
    root.innerHTML =
      `<ion-app class="ion-page"><div class="ion-page"><div data-tab="0" class="tab-page${hidden}">` +
      '<button>first</button><div role="search">second</div></div>' +
      '<nav class="bottom-nav"><button>nav</button></nav></div></ion-app>';
    root.addEventListener('click', (e) => seen.push((e.target as HTMLElement).textContent!));
    await settle();
    expect(frame()).toBeNull();
    // The index counts matches of TAPPABLE within the part, so in the tab 0 is the button and 1
    // the search box. The hidden tab is passed over by the selector, tab:7 finds no control and
    // side has no selector, so those three click nothing.
    expect(seen).toEqual(clicked);
  });

  it('makes no kept tap on a home screen left below another page', async () => {
    const seen: string[] = [];
    frame()!.dataset.tap = 'tab:0';
    // The tab itself lacks the hidden class, so LIVE_TAP_PARTS finds its button; the
    // ion-page-hidden page around it is what stops the click.
    root.innerHTML =
      '<ion-app class="ion-page"><div class="ion-page ion-page-hidden"><div data-tab="0">' +
      '<button>home</button></div></div><div class="ion-page">detail</div></ion-app>';
    root.addEventListener('click', (e) => seen.push((e.target as HTMLElement).textContent!));
    await settle();
    expect(frame()).toBeNull();
    expect(seen).toEqual([]);
  });

  it('keeps the frame while a part of the first screen is still to come', async () => {
    root.innerHTML = `<ion-app class="ion-page"><div class="ion-page"><span ${FIRST_SCREEN_PENDING}></span></div></ion-app>`;
    await settle();
    expect(frame()).not.toBeNull();

    // Taking the element out is a child list change, so the observer looks again without a class
    // changing.
    root.querySelector(`[${FIRST_SCREEN_PENDING}]`)!.remove();
    await settle();
    expect(frame()).toBeNull();
  });
});

describe('afterFirstScreen', () => {
  const paint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

  it('runs once no part of the first screen is still to come, and not when cancelled', async () => {
    document.body.innerHTML = `<span ${FIRST_SCREEN_PENDING}></span>`;
    const done = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(done);
    // Cancelled at once through the function returned, while the mark is still there.
    afterFirstScreen(cancelled)();
    await paint();
    await paint();
    expect(done).not.toHaveBeenCalled();

    document.body.innerHTML = '';
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    await paint();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('waits while the drawn frame still lies over the first page', async () => {
    document.body.innerHTML = '<div id="boot-frame"></div>';
    const done = vi.fn();
    afterFirstScreen(done);
    await paint();
    await paint();
    expect(done).not.toHaveBeenCalled();

    document.getElementById('boot-frame')!.remove();
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });
});
