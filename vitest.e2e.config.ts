import { defineConfig } from 'vitest/config';
import os from 'node:os';

const workers = Math.max(2, Math.min(6, os.cpus().length - 1));

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 45_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: workers,
    fileParallelism: true,
    retry: 0,
    // A cheap CI machine running several browsers at once needs more than the default second.
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
});
