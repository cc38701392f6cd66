// Expo's rules for the app, import order kept by simple-import-sort; Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Layers, lowest first: platform, base, api, the features, app. A file imports its own layer and
// those below; a feature reaches another only through that one's index.ts (or screens.ts, the
// screens it embeds); only the entry imports app/. The app top names feature files itself, so the
// first screen and each lazily loaded screen keep only the code they use.
const FEATURES = ['feed', 'maps', 'community', 'courses', 'poi', 'recording', 'settings'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const noApp = { group: ['@/app', '@/app/*'], message: 'Only the entry imports the app top.' };
const noFeatures = {
  regex: `^@/(${FEATURES.join('|')})(/|$)`,
  message: 'This layer sits below the features: it may not import them.',
};
const featureRules = FEATURES.map((feature) => {
  const others = FEATURES.filter((f) => f !== feature).join('|');
  const deep = (extra) => ({
    regex: `^@/(${others})/(?!screens$${extra})`,
    message: 'Import another feature through its index.ts (or screens.ts), not its inner files.',
  });
  return [
    {
      files: [`src/${feature}/**`],
      ignores: testFiles,
      rules: { 'no-restricted-imports': ['error', { patterns: [noApp, deep('')] }] },
    },
    {
      // Tests may also take another feature's test helpers and open its screens by file.
      files: testFiles.map((glob) => `src/${feature}/${glob}`),
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [noApp, deep('|testing/|(.*/)?[A-Za-z]*Screen(/index)?$')] },
        ],
      },
    },
  ];
}).flat();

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
    files: ['src/base/**', 'src/platform/**', 'src/i18n/**', 'src/types/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noApp,
            noFeatures,
            { group: ['@/api', '@/api/*'], message: 'The base sits below the command layer.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**', 'src/config.ts', 'src/configSource*.ts'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [noApp, noFeatures] }] },
  },
  {
    // Tests below the features reach them only through their public entries.
    files: ['src/base/**', 'src/platform/**', 'src/api/**'].flatMap((dir) =>
      testFiles.map((glob) => dir.replace('**', glob)),
    ),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noApp,
            {
              regex: `^@/(${FEATURES.join('|')})/(?!screens$|testing/)`,
              message: 'Reach a feature through its index.ts.',
            },
          ],
        },
      ],
    },
  },
  ...featureRules,
  {
    // Every colour comes from the theme, so both schemes cover every screen; tests may use any value.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/base/theme/**', ...testFiles.map((glob) => `src/${glob}`)],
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
