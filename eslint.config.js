// Expo's rules for the app, import order kept by simple-import-sort; Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e-output/*',
      'test-results/*',
      'playwright-report/*',
      'data/*',
      '.expo/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/no-unresolved': 'off',
      // Loading flags set at the start of a fetch effect are the intended pattern here.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Every colour comes from the theme, so both schemes cover every screen; tests may use any value.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/base/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\))\\s*$/]',
          message: 'Colours come from the theme (src/base/theme): use useTheme() or makeStyles().',
        },
        {
          selector: 'TemplateElement[value.raw=/(#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\()/]',
          message: 'Colours come from the theme (src/base/theme): use useTheme() or makeStyles().',
        },
      ],
    },
  },
  {
    // Node-side code: build config, local server, scripts, journeys and benchmarks.
    files: ['app.config.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
