const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { execFileSync } = require('node:child_process');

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
  'workbox-window',
];

const vendorImports = vendorPackages.map((name) => ({
  name,
  message: 'Use the adapter in src/platform/ instead.',
}));
const networkImports = [
  { name: 'expo/fetch', message: 'The network is reached only through Getter.' },
];
const toastImports = [
  { name: 'react-native-root-toast', message: 'Show toasts through AppToast.' },
];
const fieldImports = [
  {
    name: 'react-native',
    importNames: ['TextInput'],
    message:
      'Use TextField from src/page/compos/TextField: its text follows the font size setting.',
  },
];
const windowImports = [
  {
    name: 'react-native',
    importNames: ['useWindowDimensions', 'Dimensions'],
    message: "Use useAppColumn from src/page/compos/AppColumn: the app's column, not the window.",
  },
];
const navigationImports = [
  {
    name: '@react-navigation/native',
    message: 'Navigate and ask about screens through src/router/ (navigation.ts, hooks.ts).',
  },
];

/** The imports a part of src/ refuses: all of them but those it is the one place for. */
function refuse(...groups) {
  return { 'no-restricted-imports': ['error', { paths: groups.flat() }] };
}

/** What the app's own code refuses, but for the places each group is for. */
const appImports = [
  ...vendorImports,
  ...networkImports,
  ...toastImports,
  ...navigationImports,
  ...fieldImports,
  ...windowImports,
];

const NO_FETCH = 'The network is reached only through Getter.';
const fetchRules = {
  'no-restricted-globals': ['error', { name: 'fetch', message: NO_FETCH }],
  'no-restricted-properties': [
    'error',
    ...['globalThis', 'window', 'self', 'global'].map((object) => ({
      object,
      property: 'fetch',
      message: NO_FETCH,
    })),
  ],
};
const noFetchRules = { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' };

const syntaxRules = [
  // Secrets never reach the console: no token, password or code in a console call.
  {
    selector:
      "CallExpression[callee.object.name='console'] Identifier[name=/token|password|pwd|code|secret/i]",
    message: 'Do not log tokens, passwords or codes.',
  },
  {
    // react-native-web drops these objects: screen readers in the browser never hear them.
    selector: 'JSXAttribute[name.name=/^accessibility(State|Value)$/]',
    message: 'Use the aria-* props (aria-checked, aria-selected, aria-disabled, aria-valuenow).',
  },
  {
    // react-native-web drops it too.
    selector: "JSXAttribute[name.name='accessibilityHint']",
    message: 'Use useAccessibilityHint from src/page/compos/accessibilityHint.',
  },
];

// An answer's status is read in one place, whose table holds the codes.
const statusReads = [
  {
    selector: "MemberExpression[property.name='code'][object.property.name='header']",
    message: 'Read the status through src/net/status.ts (isOk, isTokenGone, messageOf).',
  },
  {
    selector: "MemberExpression[property.name='code'][object.name='header']",
    message: 'Read the status through src/net/status.ts (isOk, isTokenGone, messageOf).',
  },
];

// A screen reads through its controller or a read module, never the service itself.
const getterImports = [
  {
    name: '@/net/Getter',
    message: 'No screen calls the service: read through a controller or a read module.',
  },
];

// Screens take their colours from the theme, so that a role keeps one value.
const colourLiterals = [
  {
    selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}$|rgba?\\()/]',
    message: 'Take colours from src/theme.',
  },
  {
    selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]',
    message: 'Take colours from src/theme.',
  },
];

// Screens take their spaces from the theme's scale, so that spacing stays on its steps. Zero is
// no space, not a step.
const SPACE_KEYS = '/^((padding|margin)([A-Z][a-zA-Z]*)?|gap|rowGap|columnGap|space)$/';
const NO_SPACE_LITERAL = 'Take paddings, margins and gaps from spacing in src/theme.';
const spacingLiterals = [
  `Property[key.name=${SPACE_KEYS}] > Literal[value=type(number)][value!=0]`,
  `Property[key.name=${SPACE_KEYS}] > UnaryExpression > Literal[value=type(number)]`,
  `Property[key.name=${SPACE_KEYS}] > BinaryExpression[operator=/^[-+]$/] > Literal[value=type(number)]`,
].map((selector) => ({ selector, message: NO_SPACE_LITERAL }));

/**
 * What git ignores here (.gitignore files, .git/info/exclude, the user's excludes file) as
 * ignore patterns: lint reads what git tracks or would add, never a scratch folder beside it.
 * Outside a git checkout there is nothing to add.
 */
function ignoredByGit() {
  let listed;
  try {
    listed = execFileSync(
      'git',
      ['ls-files', '--others', '--ignored', '--exclude-standard', '--directory', '-z'],
      { cwd: __dirname, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
  } catch {
    return [];
  }
  return listed
    .split('\0')
    .filter((path) => path !== '')
    .map((path) => path.replace(/[\\*?[\]{}()!+@]/g, '\\$&'));
}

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
      ...ignoredByGit(),
    ],
  },
  {
    // Type-aware rules: a promise is awaited, voided or handed to what takes one, never dropped.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's own calls settle by themselves; their promises are the runner's.
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['test', 'describe', 'it', 'before', 'after', 'beforeEach', 'afterEach'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', ...syntaxRules],
    },
  },
  {
    // The entry is the app's own code too.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...syntaxRules,
        ...colourLiterals,
        ...spacingLiterals,
        ...statusReads,
      ],
      ...refuse(appImports),
      ...fetchRules,
    },
  },
  {
    files: ['src/page/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: refuse(appImports, getterImports),
  },
  {
    files: ['src/net/status.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...syntaxRules, ...colourLiterals, ...spacingLiterals],
    },
  },
  {
    files: ['src/page/compos/TextField.tsx'],
    rules: refuse(vendorImports, networkImports, toastImports, navigationImports, windowImports),
  },
  {
    // The column reads the window; tests set the window's size.
    files: ['src/page/compos/AppColumn.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: refuse(vendorImports, networkImports, toastImports, navigationImports, fieldImports),
  },
  {
    // The theme holds the colours and spaces; tests may use their own as fixtures.
    files: ['src/theme/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...syntaxRules] },
  },
  {
    // The adapters are the one place for vendor packages and device services.
    files: ['src/platform/**'],
    rules: { ...refuse(toastImports, navigationImports), ...noFetchRules },
  },
  {
    files: ['src/net/platformFetch*.ts'],
    rules: { ...refuse(vendorImports, toastImports, navigationImports), ...noFetchRules },
  },
  {
    files: ['src/common/toast/AppToast.ts'],
    rules: refuse(vendorImports, networkImports, navigationImports),
  },
  {
    files: ['src/router/**'],
    rules: refuse(vendorImports, networkImports, toastImports),
  },
  {
    // The entry (and the bench's copy of it) reads the app only once the launch request has left.
    files: ['index.ts', 'bench/home/stackFloor/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node reads this file as CommonJS.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // The stand-ins are required only inside the branch a simulated build keeps.
    files: ['src/platform/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.mock factories must require their module lazily.
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
