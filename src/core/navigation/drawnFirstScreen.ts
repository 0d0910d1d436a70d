// index.html draws the home screen's first screen, texts and all, while the app's code loads:
// the build renders it in both languages into templates, and this function, inlined into the
// page as its source, shows the one the app will show. It goes with the boot frame it is drawn
// in (bootFrame.ts).

export interface DrawnScreenSetup {
  /** The id of the boot frame the drawing is shown in. */
  frameId: string;
  /** The template's id for each language; the first is the default language. */
  templates: Record<string, string>;
  /** The key, in the web view's storage, of the stored language and place. */
  hintKey: string;
  /** The stored place until the user chooses one. */
  defaultLocation: string;
  /** The page's `lang` for each language, as the app sets it. */
  htmlLangs: Record<string, string>;
  /** The place chip's label, in each language, when no place is chosen. */
  noPlaceLabels: Record<string, string>;
  /** The chip that stands for all places (chosen when no place is). */
  allPlacesChip: string;
  /** The fonts it is drawn with, as `document.fonts.load` takes them: shown once they are in. */
  fonts: readonly { font: string; text: string }[];
  /** The drawing's parts that take taps, by the name `LIVE_TAP_PARTS` knows them by. */
  tapParts: Record<string, string>;
  /** What takes a tap in them. */
  tappable: string;
  /** The frame's data key the tap is kept under (`TAP_KEPT`). */
  tapKey: string;
}

/** What takes a tap on the first screen, in the drawing and the app's screen alike. */
export const TAPPABLE = 'button, [role="search"]';

/** Where the app's own screen holds what the drawing's `tapParts` hold, in the same order. */
export const LIVE_TAP_PARTS: Readonly<Record<string, string>> = {
  tab: '[data-tab="0"]:not(.tab-page--hidden)',
  nav: '.bottom-nav',
};

/** The boot frame's note of a tap on the drawing: the part's name and the control's index. */
export const TAP_KEPT = 'tap';

/**
 * Shows the drawing, once its fonts are in, in a closed shadow root of the boot frame, styled by
 * the page's own style sheets: nothing outside sees its elements, so no query of the app's finds
 * them twice. Runs inline, before the app's code: it must use nothing from outside itself.
 * Settles with the shadow root, or undefined when there is nothing to draw (the frame's shapes
 * then stay, as they do till the fonts are in).
 */
export async function showDrawnFirstScreen(
  setup: DrawnScreenSetup,
  fit: (texts: Iterable<HTMLElement>) => void,
  doc: Document = document,
  storage?: Pick<Storage, 'getItem'>,
): Promise<ShadowRoot | undefined> {
  // A face that fails to load is drawn with its fallback, as the app draws it.
  await Promise.all(
    setup.fonts.map(({ font, text }) => doc.fonts?.load(font, text).catch(() => undefined)),
  );
  const frame = doc.getElementById(setup.frameId);
  if (!frame || typeof frame.attachShadow !== 'function') return undefined;
  let hint: { lang?: unknown; location?: unknown } = {};
  try {
    const stored: unknown = JSON.parse(
      (storage ?? globalThis.localStorage).getItem(setup.hintKey) ?? '{}',
    );
    if (stored && typeof stored === 'object') hint = stored;
  } catch {
    // Unreadable: drawn as on a first start.
  }
  const langs = Object.keys(setup.templates);
  const lang = typeof hint.lang === 'string' && langs.includes(hint.lang) ? hint.lang : langs[0];
  if (lang === undefined) return undefined;
  const template = doc.getElementById(setup.templates[lang] ?? '');
  if (!(template instanceof HTMLTemplateElement)) return undefined;

  // Set before the drawing is laid out: the app's setting it later would shape every text again.
  const pageLang = setup.htmlLangs[lang];
  if (pageLang && doc.documentElement.lang !== pageLang) doc.documentElement.lang = pageLang;

  const root = frame.attachShadow({ mode: 'closed' });
  doc.querySelectorAll('link[rel="stylesheet"]').forEach((link) => {
    root.appendChild(link.cloneNode());
  });
  root.appendChild(template.content.cloneNode(true));

  // The place chip and the quick chips as the header derives them from the stored place.
  const location = typeof hint.location === 'string' ? hint.location : setup.defaultLocation;
  const label = root.querySelector('.app-bar__location-label');
  if (label) label.textContent = location.split(',')[0]?.trim() || setup.noPlaceLabels[lang] || '';
  root.querySelectorAll<HTMLElement>('[data-chip]').forEach((chip) => {
    const name = chip.dataset.chip ?? '';
    const selected = name === setup.allPlacesChip ? location === '' : location.includes(name);
    chip.classList.toggle('app-bar__chip--selected', selected);
    chip.setAttribute('aria-pressed', String(selected));
  });

  // A tap on the drawing is kept, for the app to make on its own screen once it is shown: the
  // frame takes taps from now on, where its shapes let them through to the empty page.
  frame.removeAttribute('inert');
  frame.style.pointerEvents = 'auto';
  root.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest(setup.tappable) : null;
    if (!target || frame.dataset[setup.tapKey] !== undefined) return;
    for (const [name, selector] of Object.entries(setup.tapParts)) {
      const part = root.querySelector(selector);
      if (!part?.contains(target)) continue;
      frame.dataset[setup.tapKey] =
        `${name}:${Array.from(part.querySelectorAll(setup.tappable)).indexOf(target)}`;
    }
  });

  // Texts that shrink to fit, fitted again once the fonts are there, as the app's own are.
  const texts = () => root.querySelectorAll<HTMLElement>('[data-fit-min]');
  fit(texts());
  doc.fonts?.addEventListener?.('loadingdone', () => fit(texts()));
  return root;
}
