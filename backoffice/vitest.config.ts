import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Each file seeds its own database, including the 10,000-row member.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
