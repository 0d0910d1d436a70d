// The lint step's check that style sheets take their colours from the theme.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { hexColours, themeColourProblems } from './themeColours.mjs';

describe('theme colours in style sheets', () => {
  // '#root' is left out because 'r' is no hex digit, and '#0008' counts because three, four, six
  // and eight digits are all accepted.
  it.each([
    ['a six-digit colour', 'a { color: #1565c0; }', ['#1565c0']],
    ['a short colour', 'a { color: #fff; }', ['#fff']],
    ['colours with alpha', 'a { color: #0008; background: #00000080; }', ['#0008', '#00000080']],
    ['a fallback', 'a { color: var(--x, #e8edf2); }', ['#e8edf2']],
    ['a gradient', 'a { background: linear-gradient(#1e88e5, #0d47a1); }', ['#1e88e5', '#0d47a1']],
    ['a theme variable', 'a { color: var(--app-primary); }', []],
    ['a colour in a comment', '/* was #1565c0 */ a { color: var(--app-primary); }', []],
    ['an id selector', '#root { margin: 0; }', []],
  ])('finds %s', (_what, css, colours) => {
    expect(hexColours(css).map((c) => c.colour)).toEqual(colours);
  });

  it('gives the line of a colour after a comment of several lines', () => {
    expect(hexColours('/*\n a\n*/\nb {\n  color: #abc;\n}\n')).toEqual([
      { line: 5, colour: '#abc' },
    ]);
  });

  describe('in a source tree', () => {
    let root = '';
    // Cleaning up here rather than at the end of the test removes the temporary tree even when an
    // assertion fails.
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('allows colours in the theme and refuses them elsewhere', () => {
      root = mkdtempSync(path.join(tmpdir(), 'theme-colours-'));
      // The temporary directory starts empty, so each file's parent folders have to be made first.
      const write = (file: string, text: string) => {
        mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        writeFileSync(path.join(root, file), text);
      };
      write('src/core/theme/palette.css', ':root { --palette-white: #ffffff; }');
      write('src/features/home/Home.css', 'a {\n  color: #1565c0;\n}\n');
      // Holds the same colour as Home.css but must add no problem, since only .css files are read.
      write('src/features/home/Home.tsx', "const c = '#1565c0';");
      // The path is joined rather than written with slashes because the check reports it with the
      // platform's own separator.
      expect(themeColourProblems(root)).toEqual([
        `${path.join('src', 'features', 'home', 'Home.css')}:2: #1565c0 (use a theme variable, src/core/theme)`,
      ]);
    });
  });

  it('finds none in the app', () => {
    // Runs on the real sources, so a hex colour added to a style sheet outside the theme fails the
    // unit tests as well as the lint step.
    expect(themeColourProblems(fileURLToPath(new URL('..', import.meta.url)))).toEqual([]);
  });
});
