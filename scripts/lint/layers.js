// The app's layers, held by lint: which part of src/ may import which.
import path from 'node:path'

const SRC = path.resolve('src')

/** The import's target as a path inside src/ ('pages/home/index.vue'), or null for packages and files outside. */
function target(fromFile, source) {
  let abs
  if (source.startsWith('@/')) abs = path.join(SRC, source.slice(2))
  else if (source.startsWith('.')) abs = path.resolve(path.dirname(fromFile), source)
  else return null
  const rel = path.relative(SRC, abs)
  return rel.startsWith('..') ? null : rel.split(path.sep).join('/')
}

const isTest = (rel) => rel.startsWith('test/') || /\.test\.ts$/.test(rel)

// Each layer imports only from itself and the layers before it. The settings and the page table sit
// between the runtime and the helpers; the entry, the shell and the page loaders above the pages.
const ORDER = [
  'runtime',
  'config',
  'utils',
  'api',
  'store',
  'composables',
  'components',
  'kits',
  'pages',
  'app',
]
const CONFIG = new Set(['settings.ts', 'settingDefaults.ts', 'settingOrigins.ts', 'app.config.ts'])
const APP = new Set(['main.ts', 'App.vue', 'pageLoaders.ts'])

/** The layer of a path inside src/ (with or without its extension), or null for what no layer holds (types, styles). */
function layerOf(rel) {
  const first = rel.split('/')[0]
  if (ORDER.includes(first)) return first
  if (first === 'shell') return 'app'
  if (!rel.includes('/')) {
    const file = /\.(ts|vue)$/.test(first) ? first : `${first}.ts`
    if (CONFIG.has(file)) return 'config'
    if (APP.has(file) || APP.has(`${first}.vue`)) return 'app'
  }
  return null
}

/** A page area: `pages/<area>/`, and under `pages/qz/` each `pages/qz/<area>/`. */
function pageArea(rel) {
  const parts = rel.split('/')
  if (parts[0] !== 'pages' || parts.length < 3) return null
  return parts[1] === 'qz' && parts.length > 3 ? `qz/${parts[2]}` : parts[1]
}

// App events are listened to through useAppEvent, which stops listening when the page closes.
const EVENTS = 'runtime/events'
const APP_EVENT_USER = 'composables/useAppEvent.ts'

const RUNTIME_INDEX = new Set(['runtime', 'runtime/index', 'runtime/index.ts'])

/** Why `from` may not import `names` from `to`, or null when it may. */
function refusal(from, to, names = []) {
  // a test may reach whatever it drives
  if (isTest(from)) return null
  if (to === 'runtime/fake' || to.startsWith('runtime/fake.')) {
    return from.startsWith('runtime/') ? null : 'the runtime fakes are for tests only'
  }
  const listens =
    to === EVENTS ||
    to.startsWith(`${EVENTS}.`) ||
    (RUNTIME_INDEX.has(to) && names.some((n) => n === 'on' || n === 'off'))
  if (listens && !from.startsWith('runtime/') && from !== APP_EVENT_USER) {
    return 'app events are listened to through useAppEvent'
  }
  const layer = layerOf(from)
  const toLayer = layerOf(to)
  if (layer && toLayer && ORDER.indexOf(toLayer) > ORDER.indexOf(layer)) {
    return `${layer} may import only ${ORDER.slice(0, ORDER.indexOf(layer) + 1).join(', ')}; ${toLayer} comes later`
  }
  const area = pageArea(from)
  const toArea = pageArea(to)
  if (area && toArea && area !== toArea) {
    return `page area "${area}" never imports page area "${toArea}": move what both use to src/composables or src/components`
  }
  return null
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { refused: 'Import of "{{source}}" refused: {{why}}.' } },
  create(context) {
    const file = context.filename ?? context.getFilename()
    const from = path.relative(SRC, file).split(path.sep).join('/')
    if (from.startsWith('..')) return {}
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return
      const to = target(file, node.source.value)
      // a namespace import reaches every name, on and off included
      const names = (node.specifiers ?? []).map((sp) =>
        sp.type === 'ImportNamespaceSpecifier' ? 'on' : (sp.imported?.name ?? sp.local?.name),
      )
      const why = to && refusal(from, to, names)
      if (why)
        context.report({ node: node.source, messageId: 'refused', data: { source: node.source.value, why } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

// Pages and the layers they build on reach the store through its typed handles
// (useLedger, useUser, useLookups, useConsole): no store object, no action or mutation by name.
const HANDLE_USERS = /^(pages|kits|components|composables)\//

const storeAccess = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      storeObject:
        'The store object is reached through its typed handles (useLedger, useUser, useLookups, useConsole).',
      byName: 'No store action or mutation by name here: call it on its typed handle.',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename()
    const from = path.relative(SRC, file).split(path.sep).join('/')
    if (!HANDLE_USERS.test(from) || isTest(from)) return {}
    return {
      ImportDeclaration(node) {
        const to = target(file, node.source.value)
        if (to !== 'store' && to !== 'store/index') return
        for (const s of node.specifiers)
          if (s.type === 'ImportSpecifier' && s.imported.name === 'store')
            context.report({ node: s, messageId: 'storeObject' })
      },
      'CallExpression[callee.property.name=/^(dispatch|commit)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]'(
        node,
      ) {
        context.report({ node, messageId: 'byName' })
      },
    }
  },
}

export default { rules: { imports: rule, 'store-access': storeAccess } }
