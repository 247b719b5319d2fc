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
const top = (rel) => rel.split('/')[0]
const pageArea = (rel) => (rel.startsWith('pages/') ? rel.split('/')[1] : null)

/** Why `from` may not import `to`, or null when it may. */
function refusal(from, to) {
  // a test may reach whatever it drives
  if (isTest(from)) return null
  if (to === 'runtime/fake' || to.startsWith('runtime/fake.')) {
    return from.startsWith('runtime/') ? null : 'the runtime fakes are for tests only'
  }
  const layer = top(from)
  if (layer === 'components' && (top(to) === 'pages' || top(to) === 'kits')) {
    return 'components never import pages or kits'
  }
  if ((layer === 'composables' || layer === 'kits') && top(to) === 'pages') {
    return `${layer} never import pages`
  }
  if (layer === 'api' && top(to) === 'store') return 'services never import the store'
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
      const why = to && refusal(from, to)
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
