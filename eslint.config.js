// @ts-check
const eslint = require('@eslint/js');
/**
 * Gives the TypeScript rule sets and also the `config` helper below, which unfolds each entry's
 * `extends` into the flat list that ESLint reads.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Entries apply in order, and a later one that sets the same rule replaces its options rather than
// adding to them. The screens' entry therefore uses rules that the general one does not set: a
// screen's file obeys both, its spec only the general one. A second `no-restricted-syntax` there
// would drop the `$localize` check for screens. Bare `setTimeout` is caught as a global, and
// `window.setTimeout` as a property, from three objects by two names, six pairs. The first entry
// has nothing but `ignores`, which makes it hold for the whole run.
module.exports = tseslint.config(
  {
    ignores: ['www/**', 'dist/**', 'node_modules/**', '.angular/**', 'demo-server/data/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Shell', 'Header', 'Refresher'] },
      ],
      // An attribute selector for a component that is an Ionic element itself (ScreenHeader).
      '@angular-eslint/component-selector': [
        'error',
        [
          { type: 'element', prefix: 'app', style: 'kebab-case' },
          { type: 'attribute', prefix: 'app', style: 'camelCase' },
        ],
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A text is translated when it is read: a module's own code runs before the
      // translations are in, a function's or an instance field's once the app has started.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "TaggedTemplateExpression[tag.name='$localize']:not(:function *, PropertyDefinition[static=false] *)",
          message: 'Read $localize texts in a function or an instance field, never at load.',
        },
      ],
    },
  },
  {
    // A screen's timers, clocks and subscriptions end with it only through its ScreenScope.
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/*.testing.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval'].map((name) => ({
          name,
          message: 'Use the screen scope: scope.later() or scope.clock().',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['setTimeout', 'setInterval'].map((property) => ({
            object,
            property,
            message: 'Use the screen scope: scope.later() or scope.clock().',
          })),
        ),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              importNames: ['interval', 'timer', 'Subscription'],
              message: 'Use the screen scope: scope.later(), scope.clock() or scope.subscribe().',
            },
            {
              name: '@angular/core/rxjs-interop',
              importNames: ['toSignal', 'takeUntilDestroyed'],
              message: 'Use the screen scope, which also ends when the screen starts to leave.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
