/*
 * Runs source and script tests in worker threads under Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * The globalSetup module runs once outside the workers; setupFiles run inside them before each
 * test file.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./scripts/vitest-global-setup.ts'],
    setupFiles: ['./scripts/vitest-setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
