import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    // A fresh embedded database takes several seconds to create; test files share one each.
    hookTimeout: 60_000,
    testTimeout: 30_000,
  },
});
