/*
 * Builds the flat lint configuration, where a later entry overrides an earlier one for files both
 * match. The recommended sets come first, then browser globals and layer rules for TypeScript,
 * then Node globals for tooling.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersRule } from './tools/eslint-layers.js';

/**
 * An entry holding only ignores excludes its paths from the whole run. Order matters below: e2e
 * files get the hooks rules from the TypeScript entry, and the next one can switch rules-of-hooks
 * off only because it follows.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'test-results', 'src/icons/generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', '*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, tallimer: { rules: { layers: layersRule } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/incompatible-library': 'off',
      'tallimer/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures take a `use` callback that the hooks rules mistake for React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['devserver/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs', 'tools/**/*.js', '.ci/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The local backend is tooling and shares nothing with the app.
    files: ['devserver/**/*.mjs'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/src/**'] }] },
  },
);
