// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = [
  { name: 'expo-secure-store', message: 'Use @/platform/secureStore.' },
  { name: 'expo-image-picker', message: 'Use @/platform/photoPicker.' },
  {
    name: 'react-native',
    importNames: ['Alert', 'Linking', 'RefreshControl'],
    message: 'Use @/platform/dialogs, @/platform/openUrl or @/platform/refreshControl.',
  },
];

// Stubbed out of the web build by metro.config.js (never used, yet re-exported by the package's index).
const stubbedOnWeb = [
  {
    name: 'react-i18next',
    importNames: ['Trans', 'TransWithoutContext', 'IcuTrans', 'IcuTransWithoutContext', 'withTranslation', 'Translation', 'I18nextProvider', 'withSSR', 'useSSR', 'nodesToString'],
    message: 'Not in the web build (metro.config.js): use useTranslation() and t().',
  },
];

const colourTokensOnly = [
  {
    selector: String.raw`Literal[value=/^\s*(#[0-9a-fA-F]{3,8}|rgba?\(.*\))\s*$/]`,
    message: 'Use a colour token from @/ui/theme.',
  },
  {
    selector: String.raw`TemplateElement[value.raw=/#[0-9a-fA-F]{6}\b|rgba?\(/]`,
    message: 'Use a colour token from @/ui/theme.',
  },
];

// Code that two lazily loaded modules share goes into a common chunk that the web page loads at start-up, so the
// screens after sign-in are one lazily loaded module (src/app/signedIn.ts); a new screen is added there.
const oneLazyChunk = {
  selector: 'ImportExpression',
  message: 'Load screens after sign-in through src/app/signedIn.ts (see src/app/routes.ts).',
};

// The contract is read by the services and the server only; screens get typed view models.
const contractOnlyInApi = [{ group: ['@contract/*'], message: 'Only src/api/ imports the contract.' }];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.data/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformOnly, ...stubbedOnWeb], patterns: contractOnlyInApi }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call the server through @/api/client.' }],
    },
  },
  {
    // Colours live in one place so a palette change is one edit; screens use the named tokens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...colourTokensOnly, oneLazyChunk],
    },
  },
  {
    // The modules loaded lazily on purpose: the screens after sign-in (with the session replies' reading), and the
    // catalogues of languages other than English.
    files: ['src/app/routes.ts', 'src/api/auth.ts', 'src/i18n/index.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourTokensOnly] },
  },
  {
    // The app does not run the React Compiler. Screens load on mount from effects, and hooks
    // keep their latest options in a ref on purpose; these compiler-only checks would forbid both.
    rules: { 'react-hooks/set-state-in-effect': 'off', 'react-hooks/refs': 'off' },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: platformOnly }] },
  },
  {
    // The web build's service worker runs in the worker's own scope, not the page's.
    files: ['web/service-worker.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', Request: 'readonly', URL: 'readonly' },
    },
  },
  {
    // A schema and the type inferred from it share one name, as zod's own guides do.
    files: ['contract/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // jest.mock factories load modules with require().
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/api/client.ts', 'src/api/network.ts', 'src/api/auth.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
]);
