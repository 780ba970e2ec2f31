import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      'coverage/',
      'e2e/shots/',
      'e2e/.tmp/',
      'devserver/.data/',
      'bench/.*/',
      'bench/results.json',
      'app/data/generated/',
      'app/platform/signatureCanvas/generated/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {'react-hooks': reactHooks},
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', {argsIgnorePattern: '^_', varsIgnorePattern: '^_'}],
      '@typescript-eslint/no-explicit-any': 'off',
      'require-yield': 'off',
    },
    languageOptions: {globals: {...globals.browser, ...globals.node, __DEV__: 'readonly'}},
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {globals: {...globals.node, ...globals.jest}},
    rules: {'@typescript-eslint/no-require-imports': 'off'},
  },
);
