import js from '@eslint/js';
import globals from 'globals';
import compat from 'eslint-plugin-compat';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The application root (App, its state and actions, start-up, router, side
// menu) imports the features; the features and the shared controls must not
// import it back. Type-only imports of the state and action types are fine.
const ROOT_MODULES = '(App|startup|ViewRouter|SideMenu)(\\.tsx?)?$';
const ROOT_FOLDERS = '(actions|state)(/|$)';
const rootImportMessage =
  'Features and shared controls get data and callbacks from the root; they do not import it (type-only imports are allowed).';
const restrictRootImports = (regexes) => [
  'error',
  {
    patterns: regexes.map((regex) => ({ regex, allowTypeImports: true, message: rootImportMessage })),
  },
];
const fromFeatures = [`(^|/)shell/${ROOT_MODULES}`, `(^|/)shell/${ROOT_FOLDERS}`];
const fromControls = [...fromFeatures, `^\\.\\./${ROOT_MODULES}`, `^\\.\\./${ROOT_FOLDERS}`];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', '.bench', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's own code runs in the web view: nothing above the platform floor
    // of package.json's browserslist. Tests, benches and scripts run in Node.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-setup.ts', 'src/shell/state/testing.ts'],
    ...compat.configs['flat/recommended'],
    // The build transpiles syntax but adds no polyfills, so built-ins count too.
    settings: { lintAllEsApis: true },
  },
  {
    files: ['src/{quote,documents,catalogs,settings,backup,support,update,segments}/**/*.{ts,tsx}'],
    // The editor layout composes the root's side menu and router; tests may drive the root.
    ignores: ['src/quote/MainLayout.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictRootImports(fromFeatures) },
  },
  {
    files: ['src/shell/controls/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictRootImports(fromControls) },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
