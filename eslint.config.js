// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// A package is used through its entry or a documented subpath (`expo-calendar/legacy`): the files
// under its src/ or build/ change their shape between versions without a type error, and only the
// tests' mocks of them would still pass.
const DEEP = '^(@[^/]+/)?[^./][^/]*/(src|build)(/|$)';
const DEEP_MESSAGE =
  "Use the package's entry or a documented subpath, not its src/ or build/ files.";
const DEEP_IMPORT = { regex: DEEP, message: DEEP_MESSAGE };
// The same path in a require, a jest.mock or an import(): esquery's patterns take no slash.
const deepPath = `/${DEEP.replaceAll('/', '\\x2F')}/`;
const DEEP_CALLS = [
  `CallExpression:matches([callee.name='require'], [callee.object.name='jest'])[arguments.0.value=${deepPath}]`,
  `ImportExpression[source.value=${deepPath}]`,
  `TSImportType[argument.literal.value=${deepPath}]`,
].map((selector) => ({ selector, message: DEEP_MESSAGE }));
const DEVICE_MODULES = {
  group: ['expo-*', '@react-native-async-storage/*'],
  message: 'Device modules are wrapped in src/platform; import from there.',
};

// Answers are decoded where they arrive (src/api); the rest of the app reads plain fields, and
// the readers of raw answers are the tests' own.
const ANSWER_READERS = {
  group: ['**/testing/answerReaders'],
  message: 'Decode the answer in src/api (its records file) and read plain fields here.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.test-output/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Type-aware rules: a promise nobody awaits or catches loses its failure.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // Server text is drawn as text; markup handed to the page would run as markup.
      'react/no-danger': 'error',
      // A person who set the phone's text large reads every text large; where a larger text
      // would hide what it belongs to, `maxFontSizeMultiplier` bounds it, with the reason beside.
      'react/forbid-component-props': [
        'error',
        { forbid: [{ propName: 'allowFontScaling', message: 'Font scaling stays on.' }] },
      ],
    },
  },
  {
    rules: {
      'no-console': 'error',
      // Only the platform layer talks to device modules.
      'no-restricted-imports': ['error', { patterns: [DEVICE_MODULES, DEEP_IMPORT] }],
      'no-restricted-syntax': ['error', ...DEEP_CALLS],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [DEVICE_MODULES, DEEP_IMPORT, ANSWER_READERS] },
      ],
    },
  },
  {
    files: ['src/platform/**', 'app.config.ts', 'index.ts', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [DEEP_IMPORT] }] },
  },
  {
    // Screens are written against navigation/appShell; the shell imports them, never the reverse.
    files: [
      'src/student/**',
      'src/instructor/**',
      'src/parent/**',
      'src/messaging/**',
      'src/office/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            DEVICE_MODULES,
            DEEP_IMPORT,
            ANSWER_READERS,
            {
              group: ['**/shell', '**/shell/*'],
              message: 'Feature folders use navigation/appShell, not the shell itself.',
            },
          ],
        },
      ],
    },
  },
  {
    // The demo server stands in for the school's server: it shares only the editions' settings.
    // Its modules import one another without circles: shared rules live in leaf modules.
    files: ['demo-server/**'],
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            DEEP_IMPORT,
            {
              regex: '(^|/)src/(?!config/buildSettings$)',
              message: 'The demo server may import only src/config/buildSettings of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures: `use` is its callback, and a fixture without dependencies takes `{}`.
    // The machine's clock is not the demo's: a browser test reads the time as `demo.now()`, so
    // that its outcome is the same at any hour (a wait that counts real time says why beside it).
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
      'no-restricted-syntax': [
        'error',
        ...DEEP_CALLS,
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: "Read the demo's time with `demo.now()`.",
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "Read the demo's time with `demo.now()`.",
        },
      ],
    },
  },
  {
    // jest.mock factories must require their stand-ins.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A failing `toBeNull` prints the found element with its whole fiber graph: seconds a poll,
    // enough to run a `waitFor` out of time on a loaded machine.
    files: ['src/**', 'fuzz/**', 'contract/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...DEEP_CALLS,
        ...['callee.property.name', 'callee.name'].map((callee) => ({
          selector: `CallExpression[callee.property.name=/^(toBeNull|toBeFalsy)$/][callee.object.callee.name='expect'][callee.object.arguments.0.${callee}=/^query(All)?By/]`,
          message: 'Check an absent element with `.not.toBeOnTheScreen()`.',
        })),
      ],
    },
  },
  {
    // Node programs around the app: they print, and read settings from the environment by name.
    files: ['demo-server/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: {
      'no-console': 'off',
      'expo/no-dynamic-env-var': 'off',
      'expo/no-env-var-destructuring': 'off',
    },
  },
]);
