import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import featureBoundaries from './eslint/feature-boundaries.js';
import declaredPackages from './eslint/declared-packages.js';

// Which folders may import which: domain knows only domains (and core/utils); data never reaches into screens;
// core and l10n import no feature (eslint/feature-boundaries.js); device APIs only in core/platform.
const featureLayer = (layer) => `src/features/*/${layer}/**`;

// What a feature may read of another besides its domain: the providers a screen or repository
// watches, and the two remote stores another feature's repository is built on (the daily log
// repository attaches each day's pain; the account repository reads the patient's row at sign-in
// and fills it at sign-up), and the profile repository that the account's tests set beside it.
const publicModules = [
  'src/features/auth/data/providers',
  'src/features/daily-log/data/providers',
  'src/features/pain-log/data/providers',
  'src/features/profile/data/providers',
  'src/features/profile/data/patient-profile-provider',
  'src/features/mindful-eating/data/providers',
  'src/features/pain-log/data/pain-log-remote-datasource',
  'src/features/profile/data/patient-remote-datasource',
  'src/features/profile/data/patient-profile-repository-impl',
];

// The account concern goes one way: auth signs in and out and builds on the profile's row and
// providers; the profile never reaches back, so the two cannot grow into one tangle again.
const neverImports = { profile: ['auth'] };

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'android/**',
      'node_modules/**',
      'screenshots/**',
      'local-backend/.data/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx,mts,js,mjs}'],
    plugins: { packages: declaredPackages },
    rules: { 'packages/declared': ['error', { root: import.meta.dirname }] },
  },
  {
    files: ['**/*.{ts,tsx,mts}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Rules that need types read them from the TypeScript project each file belongs to.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // A promise nobody awaits loses its failure; one handed to a callback that ignores it does too.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { orvalyn: featureBoundaries },
    rules: {
      'orvalyn/feature-boundaries': ['error', { root: import.meta.dirname, publicModules, neverImports }],
    },
  },
  {
    files: [featureLayer('domain')],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(data|presentation)/|(^|/)core/(?!utils/)|^@capacitor/|^@ionic/|^react$',
              message: 'A domain layer imports only domain code and the plain helpers of core/utils.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [featureLayer('data')],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/presentation/**', '@capacitor/*', '@ionic/*'],
              message: 'A data layer never imports screens or device APIs; use core/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [featureLayer('presentation')],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Device APIs go through core/platform.' }] },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Device APIs go through core/platform.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the key-value store adapter in core/platform.' },
        { name: 'navigator', message: 'Device APIs go through core/platform.' },
        { name: 'Notification', message: 'Device APIs go through core/platform.' },
      ],
    },
  },
);
