import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, {createNodeResolver} from 'eslint-plugin-import-x';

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
      'android/',
      'ios/',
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
    // An import cycle makes evaluation order decide whether a module sees its
    // imports yet; the app's import graph has none, and this keeps it so.
    files: ['app/**/*.{ts,tsx}'],
    plugins: {'import-x': importX},
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': {'@typescript-eslint/parser': ['.ts', '.tsx']},
      'import-x/resolver-next': [createNodeResolver({extensions: ['.ts', '.tsx', '.js', '.json']})],
    },
    rules: {'import-x/no-cycle': ['error', {ignoreExternal: true, commonjs: true, includeTypes: true}]},
  },
  {
    // Platform layers lie under the app: they take what they need from config and i18n, never from above.
    files: ['app/platform/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/services/**',
                '**/store/**',
                '**/screens/**',
                '**/components/**',
                '**/navigation/**',
              ],
              message: 'A platform layer depends on nothing of the app above it: hand it in from above.',
            },
          ],
        },
      ],
    },
  },
  {
    // App source names its types; an `any` that stays says why on its line.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/**/*.testkit.{ts,tsx}'],
    rules: {'@typescript-eslint/no-explicit-any': 'error'},
  },
  {
    // Metro ships every module a phone binding imports, so a binding leaves its
    // test stand-in out, except where the binding itself falls back on it.
    files: ['app/platform/*/index.{ts,tsx}'],
    ignores: [
      'app/platform/{addressBook,advertisingId,animation,attribution,backgroundTimer,imageCache,locale,sharedFiles}/index.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./standIn'],
              allowTypeImports: true,
              message:
                'The stand-in would ship in the phone bundle; tests map the layer to it in jest.setup.js.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {globals: {...globals.node, ...globals.jest}},
    rules: {'@typescript-eslint/no-require-imports': 'off'},
  },
);
