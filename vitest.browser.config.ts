import { defineConfig } from 'vitest/config';

// Browser tests drive the built web game (dist/) in the system Chromium.
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    pool: 'forks',
    fileParallelism: false,
    passWithNoTests: true,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
