import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentPolicyPlugin } from './scripts/csp.ts'
import { iconFontSplit } from './scripts/iconFont.ts'
import { localFontsPostcss } from './scripts/fontSources.ts'
import { rpxToCss } from './scripts/rpx.ts'

// Styles are written in rpx (750rpx = the app column); the shell keeps --rpx current.
const rpxPostcss = {
  postcssPlugin: 'rpx-unit',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
}

// The pages a start opens first, and the feedback parts (toast, dialog, sheets) loaded right after
// it. What only one of them imports travels in a chunk of its own: a start takes in a few chunks
// rather than many small ones, and the login screen never loads what only home needs.
const FIRST_PAGES = { login: 'src/pages/login/index.vue', home: 'src/pages/home/index.vue' }
const ROOT = fileURLToPath(new URL('.', import.meta.url))

const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null

/** For each module, which of the entry, the feedback parts and the first pages import it statically. */
function staticRoots(info: ModuleInfoOf): Map<string, Set<string>> {
  const roots = new Map<string, Set<string>>()
  const starts = { entry: 'index.html', ui: 'src/runtime/vantUi.ts', ...FIRST_PAGES }
  for (const [name, file] of Object.entries(starts)) {
    const todo = [resolve(ROOT, file)]
    while (todo.length) {
      const id = todo.pop()!
      const seen = roots.get(id) ?? new Set<string>()
      if (seen.has(name)) continue
      roots.set(id, seen.add(name))
      // Vant's index names every part; the parts a module uses are imported from their own modules
      if (!VANT_INDEX.test(id)) todo.push(...(info(id)?.importedIds ?? []))
    }
  }
  return roots
}

let rootsOfBuild: Map<string, Set<string>> | null = null

/** A first page's modules (the .vue file and its parts) make its own lazy chunk. */
const isFirstPage = (id: string) =>
  Object.values(FIRST_PAGES).some((f) => id.split('?')[0] === resolve(ROOT, f))

/** A group's name function: the name `name` gives the roots of a module, the pages' own excepted. */
const byRoots =
  (name: (roots: Set<string>) => string | null) =>
  (id: string, ctx: { getModuleInfo: ModuleInfoOf }): string | null => {
    const roots = (rootsOfBuild ??= staticRoots((m) => ctx.getModuleInfo(m))).get(id)
    return roots && !isFirstPage(id) ? name(roots) : null
  }

const inGroup = (test: (roots: Set<string>) => boolean, name: string) =>
  byRoots((r) => (test(r) ? name : null))

/** What both first screens show goes into the entry; what only one of them shares with the feedback parts does not. */
const inEntry = (r: Set<string>) => r.has('entry') || (r.has('login') && r.has('home'))

const vant = VantResolver()

/**
 * Vant's parts imported from their own modules rather than through its index, so that the module
 * graph the chunk groups read holds only the parts a module uses.
 */
const vantParts: ComponentResolver = {
  type: 'component',
  resolve: (name) => {
    const found = vant.resolve(name)
    if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
    return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
  },
}

const VUEX_BUNDLE = /[\\/]node_modules[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/
const VUEX_DEVTOOLS_SWITCH = 'this._devtools !== undefined\n    ? this._devtools\n    : '

/**
 * Vuex decides on its devtools hook at run time (a store option beside the build flag), so the hook
 * and its devtools library stay in a production build; here the build flag alone decides, and the
 * hook drops out with it. Fails the build when Vuex no longer reads as expected.
 */
function vuexDevtoolsByFlag(): Plugin {
  return {
    name: 'vuex-devtools-by-flag',
    apply: 'build',
    transform(code, id) {
      if (!VUEX_BUNDLE.test(id)) return null
      if (!code.includes(VUEX_DEVTOOLS_SWITCH)) this.error('the devtools switch of Vuex was not found')
      return code.replace(VUEX_DEVTOOLS_SWITCH, '')
    },
  }
}

const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [
    // no component of the app or of Vant is written with the options API
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [vantParts], dts: false }) as Plugin,
    vuexDevtoolsByFlag(),
    // the login screen's icons (and the feedback parts'), the rest of the font only when shown
    iconFontSplit(
      [
        'clear',
        'closed-eye',
        'eye-o',
        'phone-o',
        'wechat',
        'photo',
        'photo-fail',
        'success',
        'fail',
        'cross',
      ],
      fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url)),
    ),
    contentPolicyPlugin(),
  ],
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
        // Pages stay lazy chunks; what the first pages import goes into a few chunks.
        codeSplitting: {
          groups: [
            // The entry's modules stay in its chunk, whoever else imports them, and so do those that
            // both first pages import.
            { debugName: 'app', name: inGroup(inEntry, 'app'), priority: 3 },
            // what one first page shares with the feedback parts: a chunk of its own, which the other
            // page's start fetches only with the feedback parts, after its first paint
            {
              debugName: 'shared',
              name: byRoots((r) => (r.size > 1 && !inEntry(r) ? [...r].sort().join('-') : null)),
              priority: 2.5,
            },
            // what only one of them imports (exactly those: the parts they import are no deeper
            // parts of theirs)
            ...(['login', 'home', 'ui'] as const).map((root) => ({
              debugName: root,
              name: inGroup((r) => r.has(root), root === 'ui' ? 'feedback' : `${root}Screen`),
              priority: 2,
              includeDependenciesRecursively: false,
            })),
          ],
        },
      },
    },
  },
})
