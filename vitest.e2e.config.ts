import { defineConfig } from 'vitest/config'

// End-to-end specs: the built app in headless Chromium against the stand-in back end.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
})
