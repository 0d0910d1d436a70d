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
