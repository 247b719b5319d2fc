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
  // Each page's styles and Vant parts travel with its own chunk: with every page built, one sheet
  // and one Vant chunk put all of them into the login screen's load.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    cssCodeSplit: true,
    rolldownOptions: {
      output: {
        // What the first pages import in one chunk, so a start takes in a few chunks rather than
        // many small ones. Pages stay lazy chunks.
        codeSplitting: {
          groups: [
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
