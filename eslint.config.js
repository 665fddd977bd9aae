/*
 * Builds the lint rules for the whole repository as one flat ESLint configuration. The entries
 * apply in order, so the shared recommended sets come first and the later ones add rules for the
 * files their patterns match. TypeScript sources get the hook rules and a ban on raw HTML, while
 * pages, widgets and modals are also kept from reaching the network, stored preferences and device
 * plugins directly.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The first entry holds nothing but ignores, which makes ESLint skip those paths for every entry;
 * with another key beside it, it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Back-end text is rendered as text, never as HTML.' },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/modals/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens reach the back end through src/backend.' }, { name: 'localStorage', message: 'Use the preference store of src/platform.' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/backend/request.ts'], importNames: ['askBackend'], message: 'Screens ask the back end through its resource modules in src/backend (players.ts, champions.ts, runes.ts, ...).' },
            { group: ['**/platform/services.ts'], importNames: ['services'], message: "A screen's state is handed the device services it uses (the view takes them from useDevice)." },
            { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'], message: 'Device plugins are reached through src/platform, handed to the state.' },
          ],
        },
      ],
    },
  },
);
