import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 45000,
    hookTimeout: 60000,
    maxWorkers: 6,
    // a real browser against a real server: on a crowded machine one timing slip may not sink the run
    retry: 0,
  },
})
