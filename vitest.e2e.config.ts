import { defineConfig } from 'vitest/config';

// End-to-end scenarios: the built app in headless Chromium against the demo platform.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    allowOnly: false,
  },
});
