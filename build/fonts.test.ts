/*
 * Calls the font preloading plugin's HTML hook directly, without a Vite build. Each case passes a
 * bundle made of file names and checks the tags that come back for the page's head, or the error.
 */
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadFonts } from './fonts.ts';

type Handler = (html: string, ctx: Partial<IndexHtmlTransformContext>) => unknown;
const handler = (plugin: Plugin) =>
  (plugin.transformIndexHtml as { handler: Handler }).handler.bind({});

/**
 * The hook reads just the keys of the bundle, so empty objects do for its entries.
 */
const bundle = (...files: string[]) =>
  Object.fromEntries(files.map((f) => [f, {}])) as IndexHtmlTransformContext['bundle'];

describe('preloaded font faces', () => {
  const preload = handler(preloadFonts(['poppins-latin-400']));

  it("links the first screen's faces from the page's head", () => {
    const ctx = { bundle: bundle('assets/poppins-latin-400-normal-ab12.woff2', 'assets/x.js') };
    expect(preload('', ctx)).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
          href: '/assets/poppins-latin-400-normal-ab12.woff2',
        },
        injectTo: 'head',
      },
    ]);
  });

  it('links none for a page without fonts, and fails when a face is missing', () => {
    expect(preload('', { bundle: bundle('assets/x.js') })).toEqual([]);
    // This bundle does hold a font, so the early return for pages without fonts does not apply and
    // the face's absence is an error.
    expect(() =>
      preload('', { bundle: bundle('assets/roboto-latin-400-normal-cd34.woff2') }),
    ).toThrow('No bundled font face poppins-latin-400');
  });
});
