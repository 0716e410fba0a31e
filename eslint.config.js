/*
 * Lints the JavaScript and TypeScript sources with both recommended rule sets plus the two React
 * hook rules.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * An object with nothing but ignores keeps those folders out of the whole run; with a files key
 * beside it, it would only narrow that one block.
 */
export default tseslint.config(
  { ignores: ['android', 'dist', 'node_modules', 'coverage', 'e2e/out', 'bench/out'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
