// An ESLint rule that keeps imports pointing down the app's layers, from screens to the device:
//   features (and the root app) -> views (components, core/widgets) -> state -> data
//   -> models and the core utilities (core/*) -> platform
// A module may import from its own layer or any layer below it, never from one above. Imports
// are resolved against the importing file, so "../widgets/x" from core/utils counts as a view.
import path from 'node:path';

/** Top to bottom; a file belongs to the first layer one of whose paths starts it. */
export const LAYERS = [
  {
    name: 'features',
    paths: ['src/features/', 'src/PlotaraApp.tsx', 'src/main.tsx', 'src/startup.ts'],
  },
  { name: 'views', paths: ['src/components/', 'src/core/widgets/'] },
  { name: 'state', paths: ['src/state/'] },
  { name: 'data', paths: ['src/data/'] },
  { name: 'models and core utilities', paths: ['src/models/', 'src/core/'] },
  { name: 'platform', paths: ['src/platform/'] },
];

const withoutExtension = (file) => file.replace(/\.tsx?$/, '');

/** The layer of a path relative to the project (src/...), as an index; -1 outside the layers. */
export function layerOf(file) {
  const posix = withoutExtension(file.split(path.sep).join('/'));
  return LAYERS.findIndex((layer) =>
    layer.paths.some((p) =>
      p.endsWith('/') ? posix.startsWith(p) : posix === withoutExtension(p),
    ),
  );
}

/**
 * Creates the rule for the project at `root`. `allowed` lists single edges still waiting to be
 * moved, as "from-file -> target" (the file with its extension, the target as imported, both
 * relative to the project). Imports into a layer named in `skipTargets` are left to another rule.
 */
export function layersRule({ root, allowed = [], skipTargets = [] }) {
  return {
    meta: {
      type: 'problem',
      messages: {
        up: '{{from}} may not import from {{to}} ({{target}}): imports point down the layers, features -> views -> state -> data -> models and core utilities -> platform.',
      },
      schema: [],
    },
    create(context) {
      const file = path.relative(root, context.filename);
      const from = layerOf(file);
      if (from < 0) return {};
      const check = (node) => {
        const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined;
        if (typeof spec !== 'string' || !spec.startsWith('.')) return;
        const target = path.join(path.dirname(file), spec).split(path.sep).join('/');
        const to = layerOf(target);
        if (to < 0 || to >= from || skipTargets.includes(LAYERS[to].name)) return;
        if (allowed.includes(`${file.split(path.sep).join('/')} -> ${target}`)) return;
        context.report({
          node: node.source,
          messageId: 'up',
          data: { from: LAYERS[from].name, to: LAYERS[to].name, target },
        });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
      };
    },
  };
}

const HTTP_HELPER = 'src/data/remote/http';

/**
 * Creates the rule that keeps the http helper inside the data layer: screens, views and state
 * reach the backend through the modules of src/data/remote, never through the helper itself.
 */
export function httpHelperRule({ root }) {
  return {
    meta: {
      type: 'problem',
      messages: {
        helper:
          'Only src/data imports the http helper; call the module of src/data/remote for this resource.',
      },
      schema: [],
    },
    create(context) {
      const file = path.relative(root, context.filename).split(path.sep).join('/');
      if (!file.startsWith('src/') || file.startsWith('src/data/')) return {};
      const check = (node) => {
        const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined;
        if (typeof spec !== 'string' || !spec.startsWith('.')) return;
        const target = withoutExtension(
          path.join(path.dirname(file), spec).split(path.sep).join('/'),
        );
        if (target === HTTP_HELPER) context.report({ node: node.source, messageId: 'helper' });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
      };
    },
  };
}
