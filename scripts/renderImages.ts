// Renders the app's picture assets from their SVG drawings in scripts/images/ to the PNG files
// under public/assets/images/, in Debian's Chromium. Run: node --import tsx scripts/renderImages.ts
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'scripts/images');
const outDir = path.join(root, 'public/assets/images');

// The wordmark uses Poppins; the faces are embedded so the page needs no network.
const FONT_FILES = [
  { weight: 600, file: '@fontsource/poppins/files/poppins-latin-600-normal.woff2' },
  { weight: 700, file: '@fontsource/poppins/files/poppins-latin-700-normal.woff2' },
];

async function fontFaces(): Promise<string> {
  const faces = await Promise.all(
    FONT_FILES.map(async ({ weight, file }) => {
      const data = await readFile(path.join(root, 'node_modules', file));
      return (
        `@font-face{font-family:'Poppins';font-weight:${weight};` +
        `src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`
      );
    }),
  );
  return faces.join('\n');
}

function svgSize(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('An SVG drawing needs whole width and height attributes');
  return { width, height };
}

async function main() {
  const only = process.argv.slice(2);
  const names = (await readdir(sourceDir))
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => only.length === 0 || only.includes(path.basename(f, '.svg')));
  const style = await fontFaces();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const name of names) {
      const svg = await readFile(path.join(sourceDir, name), 'utf8');
      const { width, height } = svgSize(svg);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${style}
        html,body{margin:0;padding:0;background:transparent;overflow:hidden}
        svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(async () => {
        const loads: Promise<FontFace>[] = [];
        document.fonts.forEach((face) => loads.push(face.load()));
        await Promise.all(loads);
        await document.fonts.ready;
      });
      const png = await page.screenshot({ omitBackground: true, type: 'png' });
      const out = path.join(outDir, name.replace(/\.svg$/, '.png'));
      await writeFile(out, png);
      console.log(
        `${path.relative(root, out)}  ${width}x${height}  ${Math.round(png.length / 1024)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
