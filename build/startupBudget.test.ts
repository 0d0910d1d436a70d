// The start-up budget step of `npm test`, on small builds made here.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import {
  definedElements,
  measureStartup,
  startupFiles,
  startupProblems,
  STARTUP_GZIP_BUDGET,
} from './startupBudget.mjs';

/**
 * Three tags count and three do not: the font preload and the icon have another rel, and the last
 * script's address starts with a scheme, which startupFiles drops. Every build() below writes this
 * page, so each must supply the three named assets or measureStartup throws on reading them.
 */
const INDEX = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/startup-a.js"></script>
<link rel="modulepreload" crossorigin href="/assets/startup-b.js">
<link rel="stylesheet" crossorigin href="/assets/startup-c.css">
<link rel="preload" as="font" type="font/woff2" crossorigin="" href="/assets/face.woff2">
<link rel="icon" href="/favicon.png">
<script type="module" src="https://cdn.example/x.js"></script>
</head><body><div id="root"></div></body></html>`;

// The two minified forms of an element module's defineCustomElement.
const DEFINES_MODAL =
  'function f(){["ion-modal","ion-backdrop"].forEach((e=>{switch(e){case`ion-modal`:customElements.get(w(e))||customElements.define(w(e),M);break;case`ion-backdrop`:customElements.get(w(e))||customElements.define(w(e),B)}}))}';
/**
 * The comparison form puts && and an opening parenthesis between the tag and customElements, where
 * the switch form has a colon; the pattern has to accept both.
 */
const DEFINES_APP =
  'function a(){typeof customElements<`u`&&[`ion-app`].forEach((e=>{e===`ion-app`&&(customElements.get(K(e))||customElements.define(K(e),A))}))}';
// Overlay code that only looks for a modal, as Ionic's start-up code does.
const MENTIONS_MODAL =
  'const m=document.querySelector(`ion-modal`);if(e.tagName===`ION-MODAL`)x();';

describe('the start-up files', () => {
  it('are the module scripts, module preloads and style sheets the page names', () => {
    expect(startupFiles(INDEX)).toEqual([
      'assets/startup-a.js',
      'assets/startup-b.js',
      'assets/startup-c.css',
    ]);
  });

  it.each([
    ['a switch over its tags', DEFINES_MODAL, ['ion-backdrop', 'ion-modal']],
    ['a single tag', DEFINES_APP, ['ion-app']],
    ['code that only mentions a tag', MENTIONS_MODAL, []],
  ])('define the elements of %s', (_what, js, tags) => {
    // The result is sorted, not in source order: DEFINES_MODAL names ion-modal first, yet
    // ion-backdrop is expected first.
    expect(definedElements(js)).toEqual(tags);
  });
});

describe('the budget', () => {
  let dist = '';
  // The last test builds nothing, so dist still names a folder already removed; force keeps rmSync
  // from throwing on it.
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // Makes a fresh temporary folder and leaves its path in dist for afterEach to delete, so a test
  // should call this once: a second call would lose the first path. File names are relative to the
  // build, and assets is the one subfolder made for them.
  function build(files: Record<string, string | Buffer>) {
    dist = mkdtempSync(path.join(tmpdir(), 'startup-budget-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), INDEX);
    for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dist, file), text);
    return measureStartup(dist);
  }

  it('adds up the gzip sizes of the start-up files and keeps a small start-up', () => {
    const a = `${DEFINES_APP}${MENTIONS_MODAL}`;
    // Later-d.js lies in the build but the page does not name it, so neither its size nor its
    // ion-modal may show up in the result.
    const measured = build({
      'assets/startup-a.js': a,
      'assets/startup-b.js': 'export const b = 1;',
      'assets/startup-c.css': 'a{color:red}',
      'assets/Later-d.js': DEFINES_MODAL,
    });
    const gzip = (t: string) => gzipSync(t, { level: 9 }).length;
    // a.length can stand for the byte count because the text is plain ASCII, one byte a character.
    expect(measured.files.map((f) => [f.file, f.bytes, f.gzip])).toEqual([
      ['assets/startup-a.js', a.length, gzip(a)],
      ['assets/startup-b.js', 19, gzip('export const b = 1;')],
      ['assets/startup-c.css', 12, gzip('a{color:red}')],
    ]);
    expect(measured.gzip).toBe(gzip(a) + gzip('export const b = 1;') + gzip('a{color:red}'));
    expect(measured.elements).toEqual(['ion-app']);
    expect(startupProblems(measured)).toEqual([]);
  });

  it('fails a start-up over its budget, and only then', () => {
    const measured = build({
      'assets/startup-a.js': DEFINES_APP,
      'assets/startup-b.js': 'export const b = 1;',
      'assets/startup-c.css': 'a{color:red}',
    });
    // The budget itself is still allowed, since the comparison is strict; one byte less is the
    // smallest budget that fails.
    expect(startupProblems(measured, measured.gzip)).toEqual([]);
    expect(startupProblems(measured, measured.gzip - 1)).toEqual([
      `start-up is ${measured.gzip} bytes of gzip, over its budget of ${measured.gzip - 1}`,
    ]);
    expect(STARTUP_GZIP_BUDGET).toBe(200_000);
  });

  it('fails a start-up that defines an element of a later screen', () => {
    const measured = build({
      'assets/startup-a.js': DEFINES_APP,
      'assets/startup-b.js': DEFINES_MODAL,
      'assets/startup-c.css': '',
    });
    // The second script defines ion-backdrop too, but that tag is not in LATER_ELEMENTS, so the
    // message names ion-modal alone.
    expect(startupProblems(measured)).toEqual([
      'start-up defines elements of later screens: ion-modal',
    ]);
  });

  it('fails a page that names no start-up files', () => {
    // A total of 0 would pass the size check, so an empty file list has to be a problem of its
    // own.
    expect(startupProblems({ files: [], gzip: 0, elements: [] })).toEqual([
      'index.html names no start-up files',
    ]);
  });
});
