import { defineConfig } from 'vitest/config';

// Managers are static classes with class-level state: every test file runs in its own worker.
export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    isolate: true,
    pool: 'forks',
    testTimeout: 20000,
  },
});
