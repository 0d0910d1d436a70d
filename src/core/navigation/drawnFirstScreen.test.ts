/*
 * Runs showDrawnFirstScreen against a small page built for each test: a boot frame, one template
 * per language and a storage object that answers with the hint given. The shadow root is closed,
 * so the tests look into it through the root the function returns. Expected labels and chips for
 * stored places come from the header's own functions, which ties the drawing to the header it must
 * match. The rest covers bad hints, fonts that fail, kept taps and a template that isn't there.
 */
import {
  ALL_PLACES_CHIP,
  HEADER_CHIPS,
  isChipSelected,
  placeLabel,
} from '../../components/place/headerTownChips';
import { manualLocation } from '../../state/location';
import { DEFAULT_LOCATION } from '../constants/appConstants';
import {
  showDrawnFirstScreen,
  TAP_KEPT,
  TAPPABLE,
  type DrawnScreenSetup,
} from './drawnFirstScreen';

const HINT_KEY = 'hint';
const NO_PLACE = { ta: 'வெயிலூர்', en: 'Veyilur' };

/**
 * ta comes first in templates, which makes it the language drawn when the hint names none.
 */
const setup: DrawnScreenSetup = {
  frameId: 'boot-frame',
  templates: { ta: 'drawn-ta', en: 'drawn-en' },
  hintKey: HINT_KEY,
  defaultLocation: DEFAULT_LOCATION,
  htmlLangs: { ta: 'ta-IN', en: 'en-US' },
  noPlaceLabels: NO_PLACE,
  allPlacesChip: ALL_PLACES_CHIP,
  fonts: [{ font: '400 16px "Poppins"', text: 'A' }],
  tapParts: { tab: '.tab', nav: '.nav' },
  tappable: TAPPABLE,
  tapKey: TAP_KEPT,
};

const chips = HEADER_CHIPS;
/**
 * The second nav button wraps its text in a b element so a tap can land inside a control, and the
 * last paragraph lies outside both tap parts.
 */
const template = (lang: string) =>
  `<template id="drawn-${lang}"><p class="lang">${lang}</p>` +
  '<div class="tab"><span class="app-bar__location-label" data-fit-min="11"></span>' +
  chips.map((c) => `<button data-chip="${c}" aria-pressed="false">${c}</button>`).join('') +
  '</div><nav class="nav"><button>home</button><button><b>chat</b></button></nav><p>text</p>' +
  '</template>';

function page(hint?: string) {
  document.head.innerHTML = '<link rel="stylesheet" href="/assets/app.css">';
  // A new frame each time, since an element takes a shadow root only once.
  document.body.innerHTML = `<div id="boot-frame" inert></div>${template('ta')}${template('en')}`;
  const storage = { getItem: (key: string) => (key === HINT_KEY ? (hint ?? null) : null) };
  return storage;
}

const fit = vi.fn();
const show = (hint?: string) => showDrawnFirstScreen(setup, fit, document, page(hint));
const selected = (root: ShadowRoot) =>
  Array.from(root.querySelectorAll<HTMLElement>('[aria-pressed="true"]')).map(
    (b) => b.dataset.chip,
  );

describe('showDrawnFirstScreen', () => {
  beforeEach(() => fit.mockClear());

  it('draws the default language on a first start, styled by the page, its texts fitted', async () => {
    const root = (await show())!;
    expect(root.querySelector('.lang')?.textContent).toBe('ta');
    expect(root.querySelector('link')?.getAttribute('href')).toBe('/assets/app.css');
    expect(root.querySelector('.app-bar__location-label')?.textContent).toBe('Veyilur');
    expect(selected(root)).toEqual([]);
    expect([...fit.mock.calls[0]![0]]).toHaveLength(1);
  });

  // The header derives its label and chips from the stored place; the drawing must agree.
  it.each([
    ['en', 'குற்றாலம், Veyilur'],
    ['ta', ''],
    ['en', ''],
    ['ta', 'Tenkasi, Tamil Nadu'],
    ['ta', 'செங்கோட்டை'],
  ])('draws %s with the place %j as the header shows it', async (lang, location) => {
    document.documentElement.lang = 'ta-IN';
    const root = (await show(JSON.stringify({ lang, location })))!;
    expect(root.querySelector('.lang')?.textContent).toBe(lang);
    // The page's language is the app's before the drawing is laid out.
    expect(document.documentElement.lang).toBe(setup.htmlLangs[lang]);
    // The label is the text before the first comma: "குற்றாலம், Veyilur" draws குற்றாலம், while an
    // empty place falls back to the language's own label for no place.
    expect(root.querySelector('.app-bar__location-label')?.textContent).toBe(
      placeLabel(manualLocation(location), location, NO_PLACE[lang as 'ta' | 'en']),
    );
    expect(selected(root)).toEqual(chips.filter((c) => isChipSelected(c, location)));
  });

  // The lone brace fails to parse; "en" and null parse but aren't objects; 5 and 7 aren't strings;
  // fr has no template. Each ends at ta and the default place.
  it.each(['{', '"en"', 'null', '{"lang":5,"location":7}', '{"lang":"fr"}'])(
    'draws the defaults for an unreadable hint %s',
    async (hint) => {
      const root = (await show(hint))!;
      expect(root.querySelector('.lang')?.textContent).toBe('ta');
      expect(root.querySelector('.app-bar__location-label')?.textContent).toBe('Veyilur');
    },
  );

  it('shows a stored place as text only', async () => {
    const location = '<img src=x onerror="alert(1)">, Veyilur';
    const root = (await show(JSON.stringify({ lang: 'ta', location })))!;
    expect(root.querySelector('img')).toBeNull();
    // The label is set through textContent, so the tag stays plain characters, cut at the comma.
    expect(root.querySelector('.app-bar__location-label')?.textContent).toBe(
      '<img src=x onerror="alert(1)">',
    );
  });

  it('waits for its fonts, and draws with fallbacks when they fail', async () => {
    let fail: (e: Error) => void = () => {};
    const load = vi.fn(() => new Promise<never>((_, reject) => (fail = reject)));
    const storage = page();
    // Configurable, or the finally block couldn't delete it and later tests would wait on this
    // load too.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    try {
      const shown = showDrawnFirstScreen(setup, fit, document, storage);
      await Promise.resolve();
      expect(load).toHaveBeenCalledWith('400 16px "Poppins"', 'A');
      expect(fit).not.toHaveBeenCalled();
      fail(new Error('offline'));
      expect(await shown).toBeDefined();
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('takes taps, and keeps the first one on a control for the app', async () => {
    const root = (await show())!;
    const frame = document.getElementById('boot-frame')!;
    expect(frame.hasAttribute('inert')).toBe(false);
    expect(frame.style.pointerEvents).toBe('auto');
    root.querySelector('p:last-child')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(frame.dataset.tap).toBeUndefined();
    root.querySelector('.nav b')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    root.querySelector<HTMLElement>('[data-chip]')!.click();
    // The tap on the b element climbs to its button, index 1 in nav. The later chip tap would give
    // tab:0, but a note already kept isn't replaced.
    expect(frame.dataset.tap).toBe('nav:1');
  });

  it('leaves the drawn shapes when its template is missing', async () => {
    const storage = page();
    // With no hint the language is ta, and the en template still there isn't used in its place.
    document.getElementById('drawn-ta')!.remove();
    expect(await showDrawnFirstScreen(setup, fit, document, storage)).toBeUndefined();
  });
});
