import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The app's feature folders, those built and those to come. A new feature folder is added here,
// so the shared layers below cannot reach into it.
const FEATURE_FOLDERS = [
  'splash', 'main', 'on_boarding', 'personalise', 'settings', 'login', 'user', 'profile', 'feed', 'explore',
  'new_post', 'course', 'user_course', 'trainer', 'pdf', 'video_player', 'notifications',
];
// The root: it composes the features (start-up, root component, app-wide stores, route table).
const ROOT_FILES = ['main.tsx', 'morvel.tsx', 'app_stores.ts', 'configs/morvel_router.tsx', 'configs/morvel_stack.tsx'];

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'app/public/pdfjs/**', '**/.expo/**', 'data/**', '**/test-results/**', '**/playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The service worker's source; the build writes PRECACHE above it.
    files: ['app/web/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker, PRECACHE: 'readonly' } },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
  },
  {
    // No import cycles in the app, type-only imports included.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Layers point down: core, models, widgets, utilities and the low configs (theme, fonts,
    // navigator, route-table shape) never import a feature or the root. What they need from
    // above is handed in by the root (main.tsx, morvel.tsx, app_stores.ts). Tests may wire anything.
    files: ['app/src/{core,models,widgets,utilities,configs}/**/*.{ts,tsx}'],
    ignores: ['app/src/configs/morvel_router.tsx', 'app/src/configs/morvel_stack.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'app/src',
              from: [...FEATURE_FOLDERS, ...ROOT_FILES].map((name) => `app/src/${name}`),
              message: 'Shared layers do not import features or the root: take what is needed as a parameter, wired by the root.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*'],
    languageOptions: { globals: { ...globals.node } },
  },
);
