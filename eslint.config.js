import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { httpHelperRule, layersRule } from './scripts/lintLayers.mjs';

// Snack bars go through the app's toast helper.
const TOAST_IMPORTS = {
  name: '@ionic/react',
  importNames: ['useIonToast', 'IonToast'],
  message: 'Show snack bars through useAppToast (src/components/common/appToast.ts).',
};
// Device and cloud SDKs are reached only through the interfaces in src/platform.
const PLATFORM_PACKAGES = {
  regex: '^(@capacitor/|@capacitor-firebase/|firebase(/|$))',
  message: 'Use the platform interface (src/platform) instead of the SDK.',
};
// Screens sit on top: nothing below them imports from src/features.
const FEATURE_MODULES = {
  regex: '(^|/)features(/|$)',
  message: 'Only screens and the root app import from src/features.',
};

/**
 * Builds the full value of no-restricted-imports with every restriction on unless it is switched
 * off by name. For example, { features: false } still refuses Ionic toasts and the SDK packages
 * but lets screens be imported.
 */
function restrictImports({ toast = true, platformSdks = true, features = true }) {
  return [
    'error',
    {
      paths: toast ? [TOAST_IMPORTS] : [],
      patterns: [
        ...(platformSdks ? [PLATFORM_PACKAGES] : []),
        ...(features ? [FEATURE_MODULES] : []),
      ],
    },
  ];
}

const FETCH_MESSAGE = 'Call the backend through src/data/remote/http.ts.';
/**
 * Two rules are needed: no-restricted-globals catches a bare fetch, while window.fetch and its
 * like are property reads that it does not see.
 */
const NO_FETCH = {
  'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: FETCH_MESSAGE },
    { object: 'globalThis', property: 'fetch', message: FETCH_MESSAGE },
    { object: 'self', property: 'fetch', message: FETCH_MESSAGE },
  ],
};

// Colours come from the theme: a colour literal is written only under src/core/theme.
const HEX_COLOUR = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const COLOUR_MESSAGE = 'Take the colour from the theme (src/core/theme: AppColors, Palette).';
const THEME_COLOURS = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/core/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
      { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
    ],
  },
};

// Imports point down the layers (scripts/lintLayers.mjs). Imports of src/features are held by
// FEATURE_MODULES above, in tests too.
const LAYERS = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
  plugins: {
    app: {
      rules: {
        layers: layersRule({
          root: import.meta.dirname,
          skipTargets: ['features'],
          allowed: [
            // A loader with no imports of its own, shared by the platform's deferred services.
            'src/platform/onFirstCall.ts -> src/core/utils/loadOnce',
          ],
        }),
        'http-helper': httpHelperRule({ root: import.meta.dirname }),
      },
    },
  },
  rules: { 'app/layers': 'error', 'app/http-helper': 'error' },
};

/**
 * The broad src block comes first and the exceptions follow. A file in src/platform matches both,
 * so it may use SDKs and fetch but still not toasts or screens. http.ts gets only the fetch rules
 * lifted and keeps the import limits of the first block.
 */
function seamBlocks() {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      rules: { 'no-restricted-imports': restrictImports({}), ...NO_FETCH },
    },
    {
      files: ['src/features/**/*.{ts,tsx}', 'src/PlotaraApp.tsx', 'src/main.tsx'],
      rules: { 'no-restricted-imports': restrictImports({ features: false }) },
    },
    {
      files: ['src/components/common/appToast.ts'],
      rules: { 'no-restricted-imports': restrictImports({ toast: false }) },
    },
    {
      files: ['src/platform/**/*.{ts,tsx}'],
      rules: {
        'no-restricted-imports': restrictImports({ platformSdks: false }),
        'no-restricted-globals': 'off',
        'no-restricted-properties': 'off',
      },
    },
    {
      files: ['src/data/remote/http.ts'],
      rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-android',
      'dist-bench',
      'node_modules',
      '.test-results',
      'android',
      'bench/out',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Promises are awaited, handled, or let go with a `void` that says so.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // The seams, enforced: a later block replaces a rule of the same name, so each area of src/
  // lists every restriction that holds for it.
  ...seamBlocks(),
  THEME_COLOURS,
  LAYERS,
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'build/**'],
    rules: {
      'no-console': 'off',
      // Test fixtures take their dependencies as a destructured (possibly empty) object.
      'no-empty-pattern': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
);
