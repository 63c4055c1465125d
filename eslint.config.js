const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const projectRules = require('./eslint-rules');

// Platform libraries are reached only through src/platform, and text views only through the
// app's own components, which carry the text defaults.
const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-crypto',
  'expo-application',
  'react-native-webview',
  '@react-native-firebase/*',
  // Its index brings every element; src/platform/vectorShapes names the ones the app draws.
  'react-native-svg',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['node_modules/*', 'dist/*', 'dist-web/*', '.dist-web/*', 'dist-e2e/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/components/TextDefaults.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from @/components/TextDefaults.',
            },
          ],
          patterns: [
            { group: platformLibraries, message: 'Reach platform services through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // The production bundles drop an import without names whenever it is not the first
          // of its file, however much the module does.
          selector: 'ImportDeclaration[specifiers.length=0][importKind!="type"]',
          message: 'Import a name that is used: the production bundles drop bare imports.',
        },
      ],
    },
  },
  {
    // Every touchable of the app has a role and a Russian label.
    files: ['src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    plugins: { a11y: projectRules },
    rules: { 'a11y/touchable-role-and-label': 'error' },
  },
  {
    // Text sizes come from the theme's type steps.
    files: ['src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    plugins: { project: projectRules },
    rules: { 'project/type-steps': 'error' },
  },
  {
    // Imports point down the floors of src/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { project: projectRules },
    rules: { 'project/import-floors': 'error' },
  },
  {
    files: ['jest.setup.ts', '**/__tests__/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
