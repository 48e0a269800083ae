import { defineConfig } from 'vitest/config';

// Timing bounds of the built app, one scenario at a time so that they measure the app, not the machine.
export default defineConfig({
  test: {
    include: ['tests/tiempos/**/*.tiempos.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    maxWorkers: 1,
    allowOnly: false,
  },
});
