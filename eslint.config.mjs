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
// Api is the one place that hands requests to Angular's HTTP client, so that every request gets the
// token, the bound on its wait and the app's failure model; the start-up reads its translation table
// with the client as well.
const noHttpClient = {
  name: '@angular/common/http',
  message: 'Requests go through Api (providers/api/api.ts), the only user of the HTTP client.',
};
const notTheApi = {
  group: ['**/providers/api/api'],
  message: 'Screens reach the service through a service class, never Api.',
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
    files: ['src/providers/api/api.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [notAboveProviders] }] },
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
            {
              group: ['**/app/**'],
              message:
                'A shared component imports no start-up code: navigation by name is components/nav.',
            },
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
    ignores: ['src/app/app.config.ts', 'src/app/translations.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [noHttpClient] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: { '@angular-eslint/template/prefer-control-flow': 'error' },
  },
);
