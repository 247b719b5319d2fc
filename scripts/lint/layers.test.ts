// @vitest-environment node
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * One instance serves every case, so the parser and configuration loaded by the first lint are
 * reused. Its cwd is the directory the tests run from, the same base from which the layer rules
 * resolve src, so the suite has to be started at the project root.
 */
const eslint = new ESLint({ cwd: path.resolve('.') })

/**
 * Lints the code as if it stood at the given path and returns one "rule: message" text per
 * finding. The file need not exist: the path picks the configuration that applies and tells the
 * layer rules which layer and page area the code belongs to. That is why the same snippet can be
 * refused under one path and accepted under another.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(file) })
  // Warnings are kept along with errors. A parse error has no rule, so it appears as "null: ..."
  // and makes a snippet that should be accepted fail instead of passing unnoticed.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

// the first lint loads the parser and the whole configuration, which takes seconds on a busy machine
beforeAll(() => problems('src/utils/warm.ts', 'export {}\n'), 60000)

// The timeout holds for each case by itself, not for the suite as a whole.
describe('layer rules', { timeout: 20000 }, () => {
  // Each row is a path, the code planted there and a pattern for the expected message. For
  // example, '@/settings' imported from src/runtime becomes the target 'settings', which counts as
  // config; config stands after runtime in the order, so the message reads "runtime may import
  // only runtime; config comes later". From src/pages/qz/meeting, '../env/emg/drill/drillStatus'
  // lands in area qz/env, which differs from qz/meeting. Importing anything from runtime/events
  // counts as listening, even emit, and a namespace import of the runtime counts as importing on.
  it.each([
    // browser globals: only the runtime reaches them
    ['src/components/Planted.ts', "export const t = window.localStorage.getItem('token')\n", /'window'/],
    ['src/pages/home/planted.ts', 'export const t = document.title\n', /'document'/],
    ['src/utils/planted.ts', "export const t = sessionStorage.getItem('a')\n", /'sessionStorage'/],
    ['src/store/planted.ts', 'export const t = globalThis.caches\n', /'globalThis'/],
    ['src/api/planted.ts', 'export const t = new XMLHttpRequest()\n', /'XMLHttpRequest'/],
    ['src/api/planted.ts', 'export const t = indexedDB\n', /'indexedDB'/],
    ['src/utils/planted.ts', 'export const t = self.location\n', /'self'/],
    ['src/pages/home/planted.ts', 'export const t = top\n', /'top'/],
    ['src/composables/planted.ts', "addEventListener('resize', () => undefined)\n", /'addEventListener'/],
    ['src/api/planted.ts', "export const t = new WebSocket('ws://x')\n", /'WebSocket'/],
    // each layer imports only itself and the layers before it
    [
      'src/runtime/planted.ts',
      "import { settings } from '@/settings'\nexport const t = settings\n",
      /runtime may import only runtime; config/,
    ],
    [
      'src/app.config.ts',
      "import { log } from '@/utils/qz/utils'\nexport const t = log\n",
      /config may import only runtime, config; utils/,
    ],
    [
      'src/utils/planted.ts',
      "import { list } from '@/api/qz/notice'\nexport const t = list\n",
      /utils may import only .*; api comes later/,
    ],
    [
      'src/api/planted.ts',
      "import { store } from '@/store'\nexport const t = store\n",
      /api may import only .*; store comes later/,
    ],
    [
      'src/store/planted.ts',
      "import { ossfile } from '@/composables/ossfile'\nexport const t = ossfile\n",
      /store may import only .*; composables comes later/,
    ],
    [
      'src/composables/planted.ts',
      "import LoadMore from '@/components/common/LoadMore.vue'\nexport const t = LoadMore\n",
      /composables may import only .*; components comes later/,
    ],
    [
      'src/components/Planted.ts',
      "import { gated } from '@/kits/workflow/gated'\nexport const t = gated\n",
      /components may import only .*; kits comes later/,
    ],
    [
      'src/kits/planted.ts',
      "import { maskPhone } from '@/pages/mine/phoneMask'\nexport const t = maskPhone\n",
      /kits may import only .*; pages comes later/,
    ],
    [
      'src/pages/mine/planted.ts',
      "import { launch } from '@/shell/launch'\nexport const t = launch\n",
      /pages may import only .*; app comes later/,
    ],
    // page areas, and each area under pages/qz
    [
      'src/pages/home/planted.ts',
      "import { maskPhone } from '../mine/phoneMask'\nexport const t = maskPhone\n",
      /page area "home" never imports page area "mine"/,
    ],
    [
      'src/pages/qz/meeting/planted.ts',
      "import { drillStatusLabel } from '../env/emg/drill/drillStatus'\nexport const t = drillStatusLabel\n",
      /page area "qz\/meeting" never imports page area "qz\/env"/,
    ],
    // the runtime fakes, and app events only through useAppEvent
    [
      'src/pages/mine/planted.ts',
      "import { installFakeCache } from '@/runtime/fake'\nexport const t = installFakeCache\n",
      /fakes are for tests only/,
    ],
    ['src/pages/mine/planted.ts', "import { on } from '@/runtime'\nexport const t = on\n", /useAppEvent/],
    [
      'src/pages/mine/planted.ts',
      "import { off } from '@/runtime/index'\nexport const t = off\n",
      /useAppEvent/,
    ],
    [
      'src/components/Planted.ts',
      "import { emit } from '@/runtime/events'\nexport const t = emit\n",
      /useAppEvent/,
    ],
    [
      'src/utils/planted.ts',
      "import * as runtime from '@/runtime'\nexport const t = runtime\n",
      /useAppEvent/,
    ],
    // the store through its typed handles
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
    // one id comparison, and ids into addresses only through idAddress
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
    // The findings are joined by line breaks, so a row passes when one of them matches, whatever
    // else is reported. The dot in a pattern does not cross a line break, so both halves of a
    // layer message must come from the same finding. No finding gives an empty text, which fails.
    expect((await problems(file, code)).join('\n')).toMatch(why)
  })

  // The permitted counterparts, which keep the rules from growing too broad. Some differ from a
  // refused row only in place, such as the runtime fakes in a .test.ts file, or on and off inside
  // useAppEvent.ts itself. Others differ in form: emit taken from the runtime index instead of
  // runtime/events, addEventListener called on an element instead of as a global, or a template
  // address with no id in it.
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
    ['src/store/planted.ts', "import { createLoads } from '@/utils/paging'\nexport const t = createLoads\n"],
    [
      'src/kits/planted.ts',
      "import CommonCard from '@/components/CommonCard.vue'\nexport const t = CommonCard\n",
    ],
    [
      'src/pages/qz/meeting/planted.ts',
      "import { meetingRoles } from './meetingRoles'\nexport const t = meetingRoles\n",
    ],
    ['src/composables/useAppEvent.ts', "import { off, on } from '@/runtime'\nexport const t = [on, off]\n"],
    ['src/components/Planted.ts', "import { emit } from '@/runtime'\nexport const t = emit\n"],
    [
      'src/components/Planted.ts',
      "export const t = (el: HTMLElement) => el.addEventListener('click', () => undefined)\n",
    ],
  ])('%s may hold %s', async (file, code) => {
    // The list must be empty, so a finding from any rule in the configuration fails the row, not
    // just one from the layer rules. A new row therefore has to satisfy the whole lint setup.
    expect(await problems(file, code)).toEqual([])
  })
})
