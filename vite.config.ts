import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentPolicyPlugin } from './scripts/csp.ts'
import { localFontsPostcss } from './scripts/fontSources.ts'
import { rpxToCss } from './scripts/rpx.ts'

// Styles are written in rpx (750rpx = the app column); the shell keeps --rpx current.
const rpxPostcss = {
  postcssPlugin: 'rpx-unit',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
}

// The pages a start opens first; what they import statically is taken in with the entry.
const FIRST_PAGES = /[\\/]src[\\/]pages[\\/](login|home)[\\/]index\.vue/

const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }) as Plugin, contentPolicyPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss, localFontsPostcss] } },
  server: { proxy: { '/api': apiTarget, '/oss': apiTarget } },
  // One style sheet, loaded with the entry: a page's chunk then waits for no style sheets of its
  // own, and the first screen is not restyled once per sheet. Every page style is scoped.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        // Every Vant part in one chunk, and what the first pages import in another: a start then
        // takes in a handful of chunks instead of twenty small ones. Pages stay lazy chunks.
        codeSplitting: {
          groups: [
            { name: 'vant', test: /node_modules[\\/](vant|@vant)[\\/]/, priority: 2 },
            {
              debugName: 'firstScreens',
              name: (id, ctx) =>
                !FIRST_PAGES.test(id) && ctx.getModuleInfo(id)?.importers.some((i) => FIRST_PAGES.test(i))
                  ? 'firstScreens'
                  : null,
              priority: 1,
            },
          ],
        },
      },
    },
  },
})
