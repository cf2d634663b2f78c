// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The direction of imports: pages -> components -> providers -> api. A provider knows no screen, and
// a screen reaches the school's service only through a service class.
const notAboveProviders = {
  group: ['**/components/**', '**/pages/**', '**/app/**'],
  message:
    'A provider imports no component, page or start-up code: move the value under src/providers/.',
};
// The app sends through its own wire (providers/api/wire.ts); Angular's HTTP client only carries the
// unit tests' requests to its testing backend. Imported by the app, its code would join the bundle
// fetched before the sign-in screen shows.
const noHttpClient = {
  name: '@angular/common/http',
  message: 'The app sends through providers/api/wire; the HTTP client is for src/testing/ only.',
};
const notTheApi = {
  group: ['**/providers/api/api', '**/providers/api/wire'],
  message: 'Screens reach the service through a service class, never Api or its wire.',
};

export default tseslint.config(
  {
    ignores: [
      'www/',
      'android/',
      'ios/',
      'node_modules/',
      '.angular/',
      'reports/',
      'test-results/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/testing.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // their tests too: a provider's spec that needs a screen belongs beside the screen
    files: ['src/providers/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [noHttpClient], patterns: [notAboveProviders] }],
    },
  },
  {
    files: ['src/components/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [noHttpClient],
          patterns: [
            { group: ['**/pages/**'], message: 'A shared component imports no page.' },
            notTheApi,
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [noHttpClient], patterns: [notTheApi] }],
    },
  },
  {
    files: ['src/app/**/*.ts', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [noHttpClient] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: { '@angular-eslint/template/prefer-control-flow': 'error' },
  },
);
