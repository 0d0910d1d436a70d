// Renders the app's picture assets from their SVG drawings in scripts/images/ to the PNG files
// under public/assets/images/, and the Android launcher icons and splash screens drawn from the
// logo, in Debian's Chromium. Run: node --import tsx scripts/renderImages.ts [name ...|android]
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'scripts/images');
const outDir = path.join(root, 'public/assets/images');
const androidRes = path.join(root, 'android/app/src/main/res');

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

/** Sets the root element's size (and optionally its view box) of an SVG drawing. */
function resized(svg: string, width: number, height: number, viewBox?: string): string {
  return svg.replace(/<svg\b[^>]*>/, (tag) => {
    let out = tag
      .replace(/\swidth="[^"]*"/, ` width="${width}"`)
      .replace(/\sheight="[^"]*"/, ` height="${height}"`);
    if (viewBox) out = out.replace(/\sviewBox="[^"]*"/, ` viewBox="${viewBox}"`);
    return out;
  });
}

interface AndroidImage {
  file: string;
  width: number;
  height: number;
  /** The drawing, already sized. */
  svg: string;
  circle?: boolean;
  /** Crop the drawing to what it draws, keeping its width. */
  fit?: boolean;
}

const DENSITIES = [
  { name: 'mdpi', scale: 1 },
  { name: 'hdpi', scale: 1.5 },
  { name: 'xhdpi', scale: 2 },
  { name: 'xxhdpi', scale: 3 },
  { name: 'xxxhdpi', scale: 4 },
];
// The logo's tile without its outer margin, so the tile fills an icon edge to edge.
const TILE = '16 16 480 480';

/** The Android launcher icons (legacy, round and adaptive foreground) and the launch logo. */
async function androidImages(): Promise<AndroidImage[]> {
  const logo = await readFile(path.join(sourceDir, 'logo.svg'), 'utf8');
  const wordmark = await readFile(path.join(sourceDir, 'app_logo.svg'), 'utf8');
  return DENSITIES.flatMap(({ name, scale }) => {
    const icon = 48 * scale;
    const layer = 108 * scale;
    const splash = 240 * scale;
    return [
      {
        file: `mipmap-${name}/ic_launcher.png`,
        width: icon,
        height: icon,
        svg: resized(logo, icon, icon),
      },
      {
        file: `mipmap-${name}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        svg: resized(logo, icon, icon, TILE),
        circle: true,
      },
      // The launcher masks the adaptive layer to at most its middle 72 of 108 units, which lies
      // inside the tile's rounded corners.
      {
        file: `mipmap-${name}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        svg: resized(logo, layer, layer, TILE),
      },
      // Centred on the launch screen's colour by drawable/splash.xml.
      {
        file: `drawable-${name}/splash_logo.png`,
        width: splash,
        height: splash,
        svg: resized(wordmark, splash, splash),
        fit: true,
      },
    ];
  });
}

async function main() {
  const only = process.argv.slice(2);
  const android = only.length === 0 || only.includes('android');
  const names = (await readdir(sourceDir))
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => only.length === 0 || only.includes(path.basename(f, '.svg')));
  const style = await fontFaces();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const render = async (
      svg: string,
      width: number,
      height: number,
      { circle, fit }: { circle?: boolean; fit?: boolean } = {},
    ) => {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${style}
        html,body{margin:0;padding:0;background:transparent;overflow:hidden}
                svg{display:block;${circle ? 'clip-path:circle(50%);' : ''}}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(async () => {
        const loads: Promise<FontFace>[] = [];
        document.fonts.forEach((face) => loads.push(face.load()));
        await Promise.all(loads);
        await document.fonts.ready;
      });
      if (fit) {
        const box = await page.evaluate(() => {
          const svg = document.querySelector('svg')!;
          const b = svg.getBBox();
          svg.setAttribute('viewBox', `${b.x} ${b.y} ${b.width} ${b.height}`);
          svg.setAttribute(
            'height',
            String(Math.round((svg.width.baseVal.value * b.height) / b.width)),
          );
          return {
            width: Math.round(svg.width.baseVal.value),
            height: Math.round(svg.height.baseVal.value),
          };
        });
        ({ width, height } = box);
        await page.setViewportSize(box);
      }
      const png = await page.screenshot({ omitBackground: true, type: 'png' });
      return { png, width, height };
    };
    const written = async (out: string, png: Buffer, width: number, height: number) => {
      await mkdir(path.dirname(out), { recursive: true });
      await writeFile(out, png);
      console.log(
        `${path.relative(root, out)}  ${width}x${height}  ${Math.round(png.length / 1024)} KB`,
      );
    };
    for (const name of names) {
      const svg = await readFile(path.join(sourceDir, name), 'utf8');
      const { width, height } = svgSize(svg);
      const { png } = await render(svg, width, height);
      await written(path.join(outDir, name.replace(/\.svg$/, '.png')), png, width, height);
    }
    if (android) {
      for (const image of await androidImages()) {
        const { png, width, height } = await render(image.svg, image.width, image.height, image);
        await written(path.join(androidRes, image.file), png, width, height);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
