import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Vant measures some controls on a 100 ms timer that outlives a test file's DOM; only that is ignored.
      onUnhandledError: (error) =>
        !(
          error.name === 'ReferenceError' &&
          /window is not defined/.test(error.message) &&
          /@vant\/use/.test(error.stack ?? '')
        ),
      benchmark: { include: ['bench/**/*.bench.ts'] },
      // vant's components import their own style sheets
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
