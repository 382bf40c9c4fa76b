import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Test code sets up any layer it needs (the back end's test controls through axios, console spies).
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/**/*TestBed.ts*'];

const TRANSPORTS = [
  {
    name: 'axios',
    message: 'Requests go through ApiClient (src/services); no screen or store calls axios.',
  },
  {
    name: 'socket.io-client',
    message: 'Quotes come through QuoteSocket (src/market/QuoteSocket.ts).',
  },
];

const PLATFORM_OUTSIDE_VIEWS = {
  name: 'react-native',
  importNames: ['Platform'],
  message:
    'Outside src/platform, Platform is for styles in views (.tsx) only; logic asks src/platform/device (platformOs, deviceType).',
};

// Identifiers named like a secret: token, password, secret, PIN, OTP (as a word of a camelCase
// or snake_case name, so "spinner" and "opinion" pass).
const SECRET_NAME =
  '/(^|[^a-zA-Z])(token|password|passwd|secret|pin|otp)([^a-z]|$)|(Token|Password|Passwd|Secret|Pin|PIN|Otp|OTP)([^a-z]|$)|^(TOKEN|PASSWORD|SECRET|OTP)/';
const NO_SECRET_IN_LOGS = {
  selector: `CallExpression[callee.object.name=/^(logger|console)$/] Identifier[name=${SECRET_NAME}]`,
  message: 'Never log a token, password, secret, PIN or OTP (nor a value named like one).',
};

// Figures a customer reads are written by the formatters of src/market/formatters.ts alone, so
// the same figure reads the same everywhere.
const NO_OWN_NUMBER_FORMAT = {
  selector:
    "CallExpression[callee.property.name=/^(toFixed|toLocaleString)$/], CallExpression[callee.object.name='Intl']",
  message:
    'Write figures with the formatters of src/market/formatters.ts (formatPrice, formatAmount, formatVolume, formatPercent, formatCount), not toFixed or toLocaleString.',
};

// A spinner is a progress bar to a screen reader, and one without a name is read as nothing; one
// inside a control that already says it is busy is hidden from the reader instead.
const NO_UNNAMED_SPINNER = {
  selector:
    "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|aria-labelledby|aria-hidden)$/])):not(:has(JSXSpreadAttribute))",
  message:
    "Name the spinner (accessibilityLabel, e.g. Translator.t('a11y.loading')), or hide it (aria-hidden) where its control reads as busy.",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-android/',
      '.expo/',
      'e2e/artifacts/',
      'babel.config.js',
      'metro.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      // Type-only imports vanish from the bundle and never pull a module in at run time.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        {
          prefer: 'type-imports',
          fixStyle: 'separate-type-imports',
          disallowTypeAnnotations: false,
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      // Everything the app writes to the console goes through src/platform/logger.
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        NO_SECRET_IN_LOGS,
        NO_OWN_NUMBER_FORMAT,
        NO_UNNAMED_SPINNER,
      ],
      'no-restricted-imports': ['error', { paths: [...TRANSPORTS, PLATFORM_OUTSIDE_VIEWS] }],
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Views may shape their styles by platform.
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: TRANSPORTS }] },
  },
  {
    // The layers that own the transports.
    files: ['src/services/**', 'src/market/QuoteSocket.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [PLATFORM_OUTSIDE_VIEWS] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/logger/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The one place that writes numbers for the screens (the price texts split off for the first
    // screen included).
    files: ['src/market/formatters.ts', 'src/market/priceFormat.ts'],
    rules: { 'no-restricted-syntax': ['error', NO_SECRET_IN_LOGS] },
  },
);
