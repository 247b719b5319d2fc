import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import appConfig from './vite.config.ts'

// The fixture pages of the end-to-end specs, built apart from the app so that none of them ships.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('./tests/e2e/fixtures', import.meta.url)),
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./dist-fixtures', import.meta.url)), emptyOutDir: true },
    logLevel: 'warn',
  }),
)
