// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fileNames = require('./eslint/fileNames');

// Folders from the top down; each imports only folders after it in this list.
const LAYERS = ['app', 'ordering', 'blocks', 'shop', 'ui', 'core', 'platform'];
const layerZones = LAYERS.slice(1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, i + 1).map((higher) => `./src/${higher}`),
  message: `${layer}/ sits below ${LAYERS.slice(0, i + 1).join(', ')}: it may not import them (open screens by route name through core/).`,
}));
const testZone = {
  target: './src',
  from: './src/test',
  except: [],
  message: 'The app never imports the test helpers.',
};

// Only platform/ may reach the platform and the generated modules.
const platformOnly = {
  paths: [
    { name: 'react-native', importNames: ['Platform', 'Linking'], message: 'Use src/platform/.' },
    { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/storage.' },
    { name: 'react-native-webview', message: 'Use src/platform/webView.' },
    { name: 'expo-video', message: 'Use src/platform/htmlEmbeds.' },
    { name: 'expo-audio', message: 'Use src/platform/htmlEmbeds.' },
    { name: 'react-native-svg', message: 'Use src/platform/htmlEmbeds.' },
  ],
  patterns: [{ group: ['**/generated/**', '**/generated'], message: 'Use src/platform/baked.' }],
};

const storeField = '[property.name=/^_[a-z]/]';
const storeFieldWrites = [
  `AssignmentExpression > MemberExpression.left${storeField}`,
  `AssignmentExpression > MemberExpression.left > MemberExpression.object${storeField}`,
  `UpdateExpression > MemberExpression.argument${storeField}`,
  `UnaryExpression[operator='delete'] > MemberExpression > MemberExpression.object${storeField}`,
].map((selector) => ({ selector, message: 'Change the store through a method of _MyApp.' }));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'src/generated/*', 'node_modules/*', '.expo/*', '.e2e-tmp/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use src/platform/http.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testZone] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/generated/**', 'src/shims/**'],
    plugins: { shell: { rules: { 'file-names': fileNames } } },
    rules: { 'shell/file-names': ['error', { tests: true }] },
  },
  {
    // The store's fields change only through its own methods, which decide what rebuilds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/store.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...storeFieldWrites],
    },
  },
  {
    files: ['builder/**/*.{js,mjs,ts}', 'e2e/**/*.{js,mjs,ts}', '*.config.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  { files: ['jest.setup.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  {
    // Imports in one order everywhere: node's, packages, other folders of ours, this folder; each sorted.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/newline-after-import': 'error',
    },
  },
  {
    // A name used only as a type is imported as one, so no module is loaded for it.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
    },
  },
]);
