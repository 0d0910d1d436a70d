// Draws the home screen's first screen into index.html (src/features/home/DrawnFirstScreen.tsx):
// the app's own views, rendered to HTML at build time through Vite's server-side module loader.
import { createServer, type Plugin } from 'vite';

/** Where index.html takes the drawing: inside its boot frame's part of the page. */
export const DRAWN_FIRST_SCREEN_SLOT = '<!-- drawn first screen -->';

const DRAWING_MODULE = '/src/features/home/DrawnFirstScreen.tsx';

/**
 * The drawing's HTML (templates and the inline script that shows one), rendered from `root`;
 * it is shown once `fonts` have loaded.
 */
export async function renderDrawnFirstScreen(
  root: string,
  fonts: readonly DrawnFont[],
): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const drawing = (await server.ssrLoadModule(DRAWING_MODULE)) as {
      drawnFirstScreenHtml: (fonts: readonly DrawnFont[]) => Promise<string>;
    };
    return await drawing.drawnFirstScreenHtml(fonts);
  } finally {
    await server.close();
  }
}

/** A font the drawing waits for, as `document.fonts.load` takes it. */
export interface DrawnFont {
  font: string;
  text: string;
}

/**
 * Draws the first screen into index.html's slot. It is shown once the `fonts` it is drawn with
 * have loaded: laid out before, it would be laid out with fallback faces (a search through the
 * device's fonts for each Tamil text), and then again.
 */
export function drawnFirstScreen(fonts: readonly DrawnFont[]): Plugin {
  let root = process.cwd();
  return {
    name: 'drawn-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        // A page without the slot (the benchmark's shell) is left as it is.
        if (!html.includes(DRAWN_FIRST_SCREEN_SLOT)) return html;
        return html.replace(DRAWN_FIRST_SCREEN_SLOT, await renderDrawnFirstScreen(root, fonts));
      },
    },
  };
}
