// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    files: ['builder/**/*.{js,mjs,ts}', 'e2e/**/*.{js,mjs,ts}', '*.config.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  { files: ['jest.setup.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
]);
