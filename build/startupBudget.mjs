// The start-up budget, checked by `npm test` after the production build: the files the built
// index.html loads at start-up (its module scripts, module preloads and style sheets) must stay
// under a gzip budget, and define none of the Ionic elements only later screens use. Either
// failing means start-up's split (build/ionicReact.ts, build/startupChunks.ts) was lost.
// Run: node build/startupBudget.mjs [dist]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Bytes of gzip (level 9) for start-up's JavaScript and CSS together. */
export const STARTUP_GZIP_BUDGET = 200_000;

/** Elements start-up must not define: overlays, pickers and the fields of later forms. */
export const LATER_ELEMENTS = [
  'ion-action-sheet',
  'ion-alert',
  'ion-checkbox',
  'ion-datetime',
  'ion-infinite-scroll',
  'ion-input',
  'ion-loading',
  'ion-menu',
  'ion-modal',
  'ion-picker',
  'ion-popover',
  'ion-radio',
  'ion-range',
  'ion-refresher',
  'ion-searchbar',
  'ion-segment',
  'ion-select',
  'ion-tabs',
  'ion-textarea',
  'ion-toast',
  'ion-toggle',
];

const TAG = /<(script|link)\b[^>]*>/gi;
const attr = (tag, name) => new RegExp(`\\s${name}=["']([^"']*)["']`, 'i').exec(tag)?.[1];

/** The files a built index.html loads at start-up, as paths inside the build. */
export function startupFiles(html) {
  const files = [];
  for (const [tag, kind] of html.matchAll(TAG)) {
    const rel = attr(tag, 'rel');
    const url =
      kind.toLowerCase() === 'script'
        ? attr(tag, 'type') === 'module' && attr(tag, 'src')
        : (rel === 'modulepreload' || rel === 'stylesheet') && attr(tag, 'href');
    if (url && !/^[a-z]+:/i.test(url)) files.push(url.replace(/^\//, ''));
  }
  return [...new Set(files)];
}

// An element module's defineCustomElement names each tag before defining it, minified to
// `case"ion-modal":customElements.get(...)` or `e==="ion-modal"&&(customElements.get(...)`.
const DEFINED =
  /(?:case|===)\s*[`'"](ion-[a-z-]+)[`'"]\s*(?::|&&)\s*\(?\s*customElements\.(?:get|define)\b/g;

/** The Ionic elements a built script defines. */
export function definedElements(js) {
  return [...new Set([...js.matchAll(DEFINED)].map((m) => m[1]))].sort();
}

/** Start-up's files in the build at `dist`, with their sizes, and the elements they define. */
export function measureStartup(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = startupFiles(html).map((file) => {
    const bytes = readFileSync(path.join(dist, file));
    return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const elements = files
    .filter((f) => f.file.endsWith('.js'))
    .flatMap((f) => definedElements(readFileSync(path.join(dist, f.file), 'utf8')));
  return {
    files,
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    elements: [...new Set(elements)].sort(),
  };
}

/** What is wrong with a measured start-up; empty when it keeps its budget. */
export function startupProblems(measured, budget = STARTUP_GZIP_BUDGET, later = LATER_ELEMENTS) {
  const problems = [];
  if (measured.files.length === 0) problems.push('index.html names no start-up files');
  if (measured.gzip > budget) {
    problems.push(`start-up is ${measured.gzip} bytes of gzip, over its budget of ${budget}`);
  }
  const early = measured.elements.filter((tag) => later.includes(tag));
  if (early.length)
    problems.push(`start-up defines elements of later screens: ${early.join(', ')}`);
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const measured = measureStartup(process.argv[2] ?? 'dist');
  for (const f of measured.files) {
    console.log(
      `${f.file.padEnd(48)} ${String(f.bytes).padStart(8)} B  ${String(f.gzip).padStart(7)} B gzip`,
    );
  }
  const kb = (n) => (n / 1000).toFixed(1);
  console.log(
    `start-up: ${kb(measured.gzip)} kB gzip of ${kb(STARTUP_GZIP_BUDGET)} kB; defines ${measured.elements.join(', ')}`,
  );
  const problems = startupProblems(measured);
  for (const problem of problems) console.error(problem);
  process.exit(problems.length ? 1 : 0);
}
