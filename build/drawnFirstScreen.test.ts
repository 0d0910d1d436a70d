// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DRAWN_FIRST_SCREEN_SLOT,
  drawnFirstScreen,
  renderDrawnFirstScreen,
} from './drawnFirstScreen.ts';
import { faceLoads } from './fonts.ts';
import { htmlLang } from '../src/core/l10n/htmlLang.ts';

const FONTS = [{ font: '400 16px "Poppins"', text: 'A' }];
/**
 * Started once, as the test module loads, because each render starts a Vite server of its own; the
 * tests that need the result await this same promise.
 */
const drawing = renderDrawnFirstScreen(process.cwd(), FONTS);

/** Runs the drawing's inline script on a page holding it, and gives the root it drew into. */
async function shown(hint?: object): Promise<ShadowRoot> {
  const html = await drawing;
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1]!;
  // A script set through innerHTML does not run, so it is cut out here and run by hand below, once
  // the markup it draws from is in the document.
  document.body.innerHTML = `<div id="boot-frame"></div>${html.replace(/<script>[\s\S]*<\/script>/, '')}`;
  // Stored before the script runs, so that the script can find it; with no hint the default
  // language is expected.
  if (hint) localStorage.setItem('veyilur_drawn_screen', JSON.stringify(hint));
  let root: ShadowRoot | undefined;
  const attach = Element.prototype.attachShadow;
  // Catches the shadow root as it is made. The original is called through `attach`, since calling
  // the prototype's method here would enter this mock again, and a plain function is used because
  // `this` must be the host element.
  vi.spyOn(Element.prototype, 'attachShadow').mockImplementation(function (this: Element, init) {
    return (root = attach.call(this, init));
  });
  new Function(script)();
  // The root may be attached after the script has returned, so this retries until it is there and
  // fails if it never comes.
  await vi.waitFor(() => expect(root).toBeDefined());
  return root!;
}

describe('the drawn first screen', () => {
  // Without the restore, the next `shown` would save this spy as the original; without the clear,
  // one case's language would carry over to the next.
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    ['Tamil, by default', undefined, 'சொத்து தேடுங்கள்...', 'வீடு', 'தமிழ்'],
    [
      'English, once chosen',
      { lang: 'en', location: 'Veyilur, Tamil Nadu' },
      'Search properties...',
      'House / Villa',
      'Eng',
    ],
  ])(
    'draws the home header, shortcuts, categories and bottom bar in %s',
    async (_, hint, search, house, language) => {
      const root = await shown(hint);
      expect(root.querySelector('.app-bar__placeholder')?.textContent).toBe(search);
      expect(root.querySelector('.app-bar__language')?.textContent).toBe(language);
      // The hint's 'Veyilur, Tamil Nadu' is expected in its short form, the same label the default
      // case shows.
      expect(root.querySelector('.app-bar__location-label')?.textContent).toBe('Veyilur');
      expect(root.querySelectorAll('.home-categories__grid > .category-tile')).toHaveLength(6);
      expect(root.querySelector('.category-tile')?.textContent).toBe(house);
      expect(root.querySelectorAll('.bottom-nav__item')).toHaveLength(4);
      expect(root.querySelector('.home-hero img')).not.toBeNull();
    },
  );

  it("starts the page in the default language's tag, as the app sets it", () => {
    const page = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    expect(/<html lang="([^"]*)"/.exec(page)?.[1]).toBe(htmlLang('ta'));
  });

  it('leaves out the hints React adds for the pictures', async () => {
    expect(await drawing).not.toMatch(/rel="preload"/);
  });

  it('fills the page slot when built, and leaves a page without it alone', async () => {
    // Vite's type for this hook also allows a bare function, hence the cast to the object form the
    // plugin uses.
    const handler = (
      drawnFirstScreen(FONTS).transformIndexHtml as {
        handler: (html: string) => Promise<string>;
      }
    ).handler;
    // `configResolved` is not called here, so the plugin renders from its initial root, the
    // working directory.
    expect(await handler(`<body>${DRAWN_FIRST_SCREEN_SLOT}</body>`)).toContain(
      '<template id="drawn-first-screen-ta">',
    );
    expect(await handler('<body></body>')).toBe('<body></body>');
  });
});

describe('faceLoads', () => {
  it('names each face as the font loader takes it, with a text in its range', () => {
    // The last two parts are subset and weight, and the rest is the family:
    // 'noto-sans-tamil-tamil-700' splits into 'noto-sans-tamil', 'tamil' and '700'.
    expect(faceLoads(['poppins-latin-600', 'noto-sans-tamil-tamil-700'])).toEqual([
      { font: '600 16px "Poppins"', text: 'A' },
      { font: '700 16px "Noto Sans Tamil"', text: 'த' },
    ]);
    expect(() => faceLoads(['poppins'])).toThrow(/Not a font face name/);
  });
});
