/*
 * Checks the QZ address table as plain data: chosen names against exact addresses, names that
 * share an address, and a sweep over every export for its form. The table is built from baseUrl,
 * which is replaced by a fixed value so the expected texts do not depend on the settings.
 */
import { describe, expect, it, vi } from 'vitest'
import * as urls from './urls'

// Vitest hoists this call above the imports, so the table already sees the fixed base. The factory
// has to spell the address out, since B is not initialised yet when it runs.
vi.mock('@/settings', () => ({ baseUrl: 'https://b.example/prod-api' }))

const B = 'https://b.example/prod-api'
const DOUBLED = ['QZ_MISC_TODOCOUNT', 'QZ_EDU_TODOCOUNT']

describe('QZ URL table', () => {
  // Several rows pair near-identical addresses, with and without app0, so that tidying one into
  // the other is caught.
  it.each([
    ['QZ_ENV_HAZARD_LIST', `${B}/misc/app0/hazard/list`],
    ['QZ_ENV_HAZARD_INFO', `${B}/misc/app0/hazard/`],
    // the two totals carry a doubled slash after app0
    ['QZ_MISC_TODOCOUNT', `${B}/misc/app0//stat/todoCount`],
    ['QZ_EDU_TODOCOUNT', `${B}/edu/app0//stat/todoCount`],
    // outside app0
    ['QZ_ENV_DEFECT_APPROVE', `${B}/misc/defect/approve`],
    ['QZ_EXAM_RECORD_MYLIST', `${B}/edu/examRecord/myList`],
    ['QZ_ENV_DEFECT_ACCEPT', `${B}/misc/app0/defect/accept`],
    ['QZ_EXAM_RECORD_LIST', `${B}/edu/app0/examRecord/list`],
    // "misc" repeated inside the misc base
    ['QZ_DICT', `${B}/misc/app0/misc/dictionaries`],
    ['QZ_INIT_DICT', `${B}/misc/app0/misc/dictionaries`],
    // edu base
    ['QZ_EDU_EXAM_START', `${B}/edu/app0/exam/start/`],
    ['QZ_TRAINING_RECORD_REFLECTION', `${B}/edu/app0/trainingRecord/reflection`],
    ['QZ_EDU_MYACCOUNT_INFO', `${B}/edu/app0/account/myInfo`],
    // root base
    ['QZ_UPLOAD_COMMON', `${B}/resource/oss/upload/common`],
    ['QZ_OSS_FILES', `${B}/resource/oss/listByIds/`],
    ['QZ_DEP_TREE', `${B}/system/dept/treeselect`],
    ['QZ_UPLOAD_BASE64', `${B}/misc/app0/files/uploadBase64Img`],
    ['QZ_USER_SIGN_UIDS', `${B}/misc/app0/userSign/listByUids/`],
  ])('%s is %s', (name, url) => {
    expect((urls as Record<string, string>)[name]).toBe(url)
  })

  it('shares one address between names the method tells apart', () => {
    expect(urls.QZ_MEETING_ADD).toBe(`${B}/misc/app0/meeting`)
    expect(urls.QZ_MEETING_UPDATE).toBe(urls.QZ_MEETING_ADD)
    expect(urls.QZ_ENV_HAZARD_TASK_ITEM_SAVE).toBe(urls.QZ_ENV_HAZARD_TASK_ITEM_ADD)
    expect(urls.QZ_ENV_HAZARD_UPDATE).toBe(urls.QZ_ENV_HAZARD_CREATE)
  })

  it('every name is an address on one of the three bases of the configured back end', () => {
    const entries = Object.entries(urls)
    const bases = [`${B}/misc/app0/`, `${B}/edu/app0/`, `${B}/`]
    for (const [name, url] of entries) {
      expect(name).toMatch(/^QZ_[A-Z0-9_]+$/)
      expect(bases.some((base) => url.startsWith(base))).toBe(true)
      // the only doubled slash is that of the two totals
      if (!DOUBLED.includes(name)) expect(url.slice(B.length), name).not.toContain('//')
    }
  })
})
