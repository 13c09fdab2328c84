/*
 * Builds the lint rules in layers: shared recommended sets first, then the project's adjustments,
 * then a stricter block for the engine-neutral source. In flat config a later entry overrides an
 * earlier one for the files it matches, so the order of entries matters. The names listed here
 * become restricted-global entries sharing one message, and they take effect only where the last
 * block spreads them into its rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Everything outside the platform seams goes through the engine's Platform,
// so tests can drive time, storage, network and audio deterministically.
const seamGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'navigator',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'setImmediate',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'Audio',
  'AudioContext',
  'performance',
  'Image',
  'alert',
  'confirm',
].map((name) => ({ name, message: 'Use the engine Platform (getEngine().platform) instead.' }));

/**
 * The first entry holds nothing but ignores, so it excludes those folders from the whole run; the
 * ignores in the last block only exempt the two platform folders from that block, and they still
 * get the general rules. The Date selector matches a call without arguments: new Date() is
 * reported, while new Date(ms) passes. With null set to ignore, x == null stays legal.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'resources/**', 'artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'prefer-const': 'error',
      // Loose equality goes through looseEquals (src/game/tools), where it is meant.
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/render-canvas/**', 'src/engine/headless/**'],
    rules: {
      'no-restricted-globals': ['error', ...seamGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use the engine clock.' },
        { object: 'Math', property: 'random', message: 'Use the seedable random source.' },
        { object: 'globalThis', property: 'setTimeout', message: 'Use the engine clock.' },
        { object: 'globalThis', property: 'setInterval', message: 'Use the engine clock.' },
        { object: 'globalThis', property: 'localStorage', message: 'Use the engine storage.' },
        { object: 'globalThis', property: 'fetch', message: 'Use the engine http client.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Use the engine clock.',
        },
      ],
    },
  },
);
