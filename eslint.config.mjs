import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// What the screens and the route tables stand on.
const BELOW_SCREENS = ['components', 'hooks', 'services', 'store', 'domain', 'platform', 'icons', 'theme', 'utils', 'config'];
// Of the navigation room, the screens see the param lists and the helpers, never the tables.
const SCREEN_NAVIGATION = [
  'navigation/types.ts',
  'navigation/lazyScreen.tsx',
  'navigation/preload.ts',
  'navigation/screenOptions.ts',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      '.expo/',
      'bench/results/',
      'bench/bare/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        importX.createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // A cycle makes start-up order matter and hides which room depends on which.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // Assets and lazily required test modules are loaded with require on purpose.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // A promise nobody awaits or marks with `void` loses its failure without a trace; one handed
    // where a plain callback is expected (a press handler) runs unawaited all the same.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'server/test/**'],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.json', './server/tsconfig.json'], tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // The rooms of src/ and what each may import (docs/ARCHITECTURE.md, "Layout"). Tests may
    // reach into any room.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ['domain', ['domain', 'utils']],
            ['utils', ['utils', 'config']],
            ['config', ['config']],
            ['theme', ['theme']],
            ['icons', ['icons', 'theme']],
            ['store', ['store', 'domain', 'utils', 'config', 'platform']],
            ['services', ['services', 'store', 'domain', 'utils', 'config']],
            ['platform', ['platform', 'components', 'icons', 'theme', 'utils']],
            ['components', ['components', 'hooks', 'domain', 'icons', 'theme', 'utils', 'config']],
            ['hooks', ['hooks', 'services', 'store', 'domain', 'utils']],
            ['screens', ['screens', ...SCREEN_NAVIGATION, ...BELOW_SCREENS]],
            ['navigation', ['navigation', 'screens', ...BELOW_SCREENS]],
          ].map(([room, allowed]) => ({
            target: `./src/${room}`,
            from: './src',
            except: allowed.map((a) => `./${a}`),
            message: `${room}/ may import only from ${allowed.join(', ')}`,
          })),
        },
      ],
    },
  },
  {
    // The toolkit is imported per component in release builds (its own import rewrite in
    // babel.config.js); a name the rewrite does not map is read from the toolkit's index, which
    // runs every component it exports before the first screen.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'],
              message: 'Take the light theme as DefaultTheme, which the import rewrite maps to the theme module.',
            },
            {
              name: 'react-native-paper',
              importNames: ['MD2Colors'],
              message: 'The app bundles carry only the colours the toolkit itself uses (scripts/metro/paperColors.js).',
            },
          ],
        },
      ],
    },
  },
  {
    // zod is reached through src/domain/zod.ts only: the release bundles build that module with
    // just the parts it names (scripts/metro/zodParts.js), and a second way in would bring the
    // whole library back into them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/domain/zod.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^zod($|\\u002F)/]',
          message: 'Import zod through @/domain/zod (scripts/metro/zodParts.js says why).',
        },
        {
          selector: 'ImportExpression[source.value=/^zod($|\\u002F)/]',
          message: 'Import zod through @/domain/zod (scripts/metro/zodParts.js says why).',
        },
      ],
    },
  },
  {
    // Pure rules: no framework, no UI, no state, no forms.
    files: ['src/domain/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'react',
            'react-*',
            'react-native*',
            '@react-navigation/*',
            'redux',
            'redux-*',
            '@hookform/*',
            'expo',
            'expo-*',
            '@expo/*',
          ],
        },
      ],
    },
  },
  {
    // Tests reach into untyped shapes (alert buttons, navigator internals) on purpose.
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**', 'server/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    // Config files for Metro, Babel and Jest are CommonJS by their tools' rules.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
