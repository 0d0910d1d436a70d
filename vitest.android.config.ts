import { defineConfig } from 'vitest/config';

// Checks of the Android project and the phone build that need no Android SDK.
export default defineConfig({
  test: {
    name: 'android',
    environment: 'node',
    include: ['scripts/**/*.check.ts'],
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: false,
  },
});
