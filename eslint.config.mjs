import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import kinora from './eslint_rules/platform_self_import.mjs';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-dev/**',
      '**/.expo/**',
      'devstack/.data/**',
      'devstack/seed/media/**',
      'e2e/artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "The barrel bundles every icon family: import one, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  // A run-time import cycle leaves one module reading another's exports before they exist; type-only imports are free.
  {
    files: ['app/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}', 'devstack/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'packages/*/tsconfig.json', 'devstack/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  // The bundler resolves a platform file's own base name to itself, so it must share code through a third file.
  {
    files: ['app/**/*.{ts,tsx,js,jsx}', 'packages/**/*.{ts,tsx,js,jsx}'],
    plugins: { kinora },
    rules: { 'kinora/platform-self-import': ['error', { aliases: { '@/': 'app/src/' } }] },
  },
  // Dependencies point down: modules -> common -> core -> platform (type-only imports are free).
  {
    files: ['app/src/core/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/common/*', '@/modules/*', '**/common/*', '**/modules/*'], allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/common/**/*.{ts,tsx}'],
    ignores: ['app/src/common/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/modules/*', '**/modules/*'], allowTypeImports: true }] },
      ],
    },
  },
  // Colours come from the theme's tokens, so each look is changed in one place. The stand-ins under
  // platform draw the services they replace and sit below core, out of the tokens' reach.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/theme/**', 'app/src/platform/**', 'app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message: "Take the colour from the theme's tokens (palette or useAppTheme()).",
        },
      ],
    },
  },
  // Playwright reads a fixture's dependencies from its destructured first argument, which may be empty.
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
);
