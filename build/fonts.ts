// Preloading the font faces of the first screen from the page's head.
import type { Plugin } from 'vite';

/**
 * The font faces the first screen draws with, in the app's default language (Tamil). The cards'
 * prices, below it, fetch their face when they are laid out.
 */
export const FIRST_SCREEN_FACES = [
  ...[400, 600, 700].map((w) => `poppins-latin-${w}`),
  ...[400, 600, 700].map((w) => `noto-sans-tamil-tamil-${w}`),
];

const SUBSET_SAMPLES: Record<string, string> = { latin: 'A', tamil: 'த' };

/**
 * What `document.fonts.load` takes to load each face (its CSS font and a text in its subset's
 * range): "noto-sans-tamil-tamil-600" is weight 600 of "Noto Sans Tamil" for Tamil text.
 */
export function faceLoads(faces: readonly string[]): { font: string; text: string }[] {
  return faces.map((face) => {
    const parts = /^(.+)-([a-z]+)-(\d+)$/.exec(face);
    const sample = parts && SUBSET_SAMPLES[parts[2]!];
    if (!parts || !sample) throw new Error(`Not a font face name: ${face}`);
    const family = parts[1]!
      .split('-')
      .map((word) => word[0]!.toUpperCase() + word.slice(1))
      .join(' ');
    return { font: `${parts[3]} 16px "${family}"`, text: sample };
  });
}

/**
 * Preloads, from the page's head, the font faces the first screen draws with. Otherwise a face is
 * asked for only when the first layout finds text that needs it, that layout is done with fallback
 * faces, and each face that arrives makes the page lay out again. The other faces load when
 * some text needs them.
 */
export function preloadFonts(faces: readonly string[]): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) => file.endsWith('.woff2'));
        // A page without fonts of its own (the benchmark's shell) preloads none.
        if (files.length === 0) return [];
        return faces.map((face) => {
          const file = files.find((f) => f.startsWith(`assets/${face}-normal-`));
          if (!file) throw new Error(`No bundled font face ${face}`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `/${file}`,
            },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}
