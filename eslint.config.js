const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Vendor SDKs and device services are reached only through their adapter in src/platform/.
const vendorPackages = [
  'expo-secure-store',
  'expo-clipboard',
  'expo-application',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-file-system',
  'expo-intent-launcher',
  'expo-notifications',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'src/net/models/*',
      '.expo/*',
      'e2e/screenshots/*',
      '.data/*',
      'bench/**/out/**',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/no-cycle': 'error',
      // Secrets never reach the console: no token, password or code in a console call.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/token|password|pwd|code|secret/i]",
          message: 'Do not log tokens, passwords or codes.',
        },
        {
          // react-native-web drops these objects: screen readers in the browser never hear them.
          selector: 'JSXAttribute[name.name=/^accessibility(State|Value)$/]',
          message:
            'Use the aria-* props (aria-checked, aria-selected, aria-disabled, aria-valuenow).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/net/platformFetch*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...vendorPackages.map((name) => ({
              name,
              message: 'Use the adapter in src/platform/ instead.',
            })),
            { name: 'expo/fetch', message: 'The network is reached only through Getter.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'The network is reached only through Getter.' },
      ],
    },
  },
  {
    // jest.mock factories must require their module lazily.
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
