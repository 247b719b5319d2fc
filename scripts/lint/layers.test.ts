// @vitest-environment node
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: path.resolve('.') })

async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(file) })
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

// the first lint loads the parser and the whole configuration, which takes seconds on a busy machine
beforeAll(() => problems('src/utils/warm.ts', 'export {}\n'), 60000)

describe('layer rules', { timeout: 20000 }, () => {
  it.each([
    ['src/components/Planted.ts', "export const t = window.localStorage.getItem('token')\n", /'window'/],
    ['src/pages/home/planted.ts', 'export const t = document.title\n', /'document'/],
    ['src/utils/planted.ts', "export const t = sessionStorage.getItem('a')\n", /'sessionStorage'/],
    ['src/store/planted.ts', 'export const t = globalThis.caches\n', /'globalThis'/],
    ['src/api/planted.ts', 'export const t = new XMLHttpRequest()\n', /'XMLHttpRequest'/],
    ['src/api/planted.ts', 'export const t = indexedDB\n', /'indexedDB'/],
    [
      'src/components/Planted.ts',
      "import { noticeCount } from '@/pages/notice/mixins/noticeCount'\nexport const t = noticeCount\n",
      /components never import pages/,
    ],
    [
      'src/api/planted.ts',
      "import { store } from '@/store'\nexport const t = store\n",
      /services never import the store/,
    ],
    [
      'src/pages/home/planted.ts',
      "import { maskPhone } from '../mine/phoneMask'\nexport const t = maskPhone\n",
      /page area "home" never imports page area "mine"/,
    ],
    [
      'src/pages/mine/planted.ts',
      "import { installFakeCache } from '@/runtime/fake'\nexport const t = installFakeCache\n",
      /fakes are for tests only/,
    ],
    ['src/pages/mine/planted.ts', "import { on } from '@/runtime'\nexport const t = on\n", /useAppEvent/],
    [
      'src/pages/mine/planted.ts',
      "import { store } from '@/store'\nexport const t = store.state.user\n",
      /typed handles/,
    ],
    [
      'src/components/Planted.ts',
      "export const t = (s: { dispatch(n: string): void }) => s.dispatch('user/getUserInfo')\n",
      /by name/,
    ],
    [
      'src/pages/home/planted.ts',
      'export const same = (a: unknown, b: unknown) => String(a) !== String(b)\n',
      /sameId/,
    ],
    [
      'src/api/planted.ts',
      "import { QZ_ENV_HAZARD_INFO } from '@/utils/qz/urls'\nexport const u = (id: string) => QZ_ENV_HAZARD_INFO + id\n",
      /idAddress/,
    ],
    ['src/api/planted.ts', "export const u = (id: string) => ({ url: '/system/role/' + id })\n", /idAddress/],
    [
      'src/api/planted.ts',
      'export const u = (id: string) => ({ url: `/system/role/${id}/allocatedList` })\n',
      /idAddress/,
    ],
  ])('%s refuses %s', async (file, code, why) => {
    expect((await problems(file, code)).join('\n')).toMatch(why)
  })

  it.each([
    ['src/runtime/planted.ts', "export const t = window.localStorage.getItem('token')\n"],
    ['src/pages/home/planted.ts', "import { maskPhone } from './phoneMask'\nexport const t = maskPhone\n"],
    [
      'src/pages/mine/planted.test.ts',
      "import { installFakeCache } from '@/runtime/fake'\nexport const t = installFakeCache\n",
    ],
    [
      'src/components/Planted.ts',
      "import { ossfile } from '@/composables/ossfile'\nexport const t = ossfile\n",
    ],
    [
      'src/api/planted.ts',
      "import { idAddress } from '@/api/pathSegment'\nimport { QZ_ENV_HAZARD_INFO } from '@/utils/qz/urls'\nexport const u = (id: string) => idAddress(QZ_ENV_HAZARD_INFO, id)\n",
    ],
    ['src/pages/mine/planted.ts', 'export const route = { url: `/pages/login/index` }\n'],
  ])('%s may hold %s', async (file, code) => {
    expect(await problems(file, code)).toEqual([])
  })
})
