// The lint step's check that style sheets take their colours from the theme: a hex colour is
// written only in src/core/theme (palette.css, theme.css); everywhere else it is a variable.
// TypeScript is held to the same by ESLint (eslint.config.js). Run: node scripts/themeColours.mjs
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g;
const THEME_DIR = path.join('src', 'core', 'theme');

/** The hex colours of a style sheet outside its comments, with their lines. */
export function hexColours(css) {
  // A comment keeps its line breaks, so the lines after it keep their numbers.
  const code = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  return code
    .split('\n')
    .flatMap((text, i) => [...text.matchAll(HEX)].map((m) => ({ line: i + 1, colour: m[0] })));
}

/** Every style sheet under `dir` but the theme's, as paths relative to `root`. */
export function styleSheets(root, dir = 'src') {
  return readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.css'))
    .map((e) => path.relative(root, path.join(e.parentPath, e.name)))
    .filter((file) => !file.startsWith(THEME_DIR + path.sep))
    .sort();
}

/** "file:line: colour" for each hex colour outside the theme. */
export function themeColourProblems(root) {
  return styleSheets(root).flatMap((file) =>
    hexColours(readFileSync(path.join(root, file), 'utf8')).map(
      ({ line, colour }) => `${file}:${line}: ${colour} (use a theme variable, src/core/theme)`,
    ),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = themeColourProblems(process.cwd());
  for (const problem of problems) console.error(problem);
  process.exit(problems.length ? 1 : 0);
}
