/*
 * Builds the lint rules as a list of layers, from shared presets to narrower groups of files. The
 * promise rules need type information, so only non-test sources under src load it.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Order matters: where several entries match a file, the later one wins, so turning no-undef off
 * must follow the recommended set that enables it. The first entry holds nothing but ignores,
 * which makes it apply to the whole run; with another key beside it, it would limit that entry
 * alone.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'node_modules/', 'src/assets/generated/', 'e2e/screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts,mjs,cjs,js}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  // TypeScript checks names itself, including the types' own globals.
  { files: ['**/*.{ts,tsx,mts}'], rules: { 'no-undef': 'off' } },
  // Every store write is a promise: one left unhandled is a lost save nobody sees.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
