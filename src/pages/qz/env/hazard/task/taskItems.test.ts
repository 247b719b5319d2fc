/*
 * Checks the item rules, the bookkeeping of input not sent yet, and the route that raises a
 * hazard, all as plain functions without a page. The tests on unsent input follow the order the
 * page has to keep: `reloaded` takes in the rows, `changed` is told of an edit before it is
 * applied, and a later `reloaded` merges what was typed with the new rows. `submitted` and `saved`
 * end the tracking of the result and of the definition separately.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/runtime'
import type { CheckTaskItem } from '@/api/qz/env/taskTypes'
import { parseCheckTask } from '../hazardForm'
import { canSubmit, isChecked, isComplete, toHazardRoute, unsentInput } from './taskItems'

/**
 * A saved item with a choice not made, no photos needed and no submitter; each case patches only
 * what it is about.
 */
const item = (patch: Partial<CheckTaskItem>): CheckTaskItem => ({
  id: 7,
  taskId: 401,
  title: '雨水井',
  requirements: '',
  type: 1,
  isNormal: null,
  checkResult: '',
  needUploadImage: false,
  images: '',
  ...patch,
})
const PHOTO = '/api/files/a.png'
/**
 * A number, while one case below submits as '2': the two must be taken for the same user.
 */
const ME = 2

describe('item rules', () => {
  // isChecked: counted under 已检查项; isComplete: 提交 sends; shown: 提交 is offered
  it.each<[string, Partial<CheckTaskItem>, boolean, boolean, boolean]>([
    ['a choice not made', {}, false, false, false],
    ['normal chosen', { isNormal: true }, true, true, true],
    ['abnormal chosen', { isNormal: false }, true, true, true],
    ['the text "1" compared by value', { type: '1', isNormal: false }, true, true, true],
    ['photos required and missing', { isNormal: true, needUploadImage: true }, true, false, true],
    [
      'photos required and present',
      { isNormal: true, needUploadImage: true, images: PHOTO },
      true,
      true,
      true,
    ],
    ['photos without a result yet', { needUploadImage: true, images: PHOTO }, true, false, false],
    ['a value not entered', { type: 2 }, false, false, false],
    ['a value of blanks', { type: '2', checkResult: '  ' }, false, false, false],
    ['a value entered', { type: '2', checkResult: '38.6' }, true, true, true],
    [
      'a value entered, photos missing',
      { type: 2, checkResult: '1.8', needUploadImage: true },
      true,
      false,
      true,
    ],
  ])('%s', (_, patch, checked, complete, shown) => {
    const it = item(patch)
    // None of these items has a submitter, so 提交 depends on the result alone. With photos missing
    // the outcome is true, false, true: the button shows, but its tap sends nothing.
    expect([isChecked(it), isComplete(it), canSubmit(it, false, ME)]).toEqual([checked, complete, shown])
    expect(canSubmit(it, true, ME)).toBe(false)
  })

  it.each<[string, Partial<CheckTaskItem>, boolean]>([
    [
      'submitted by the current user (id as text)',
      { submitUid: '2', submitUser: { nickName: '李华' } },
      true,
    ],
    ['submitted by another user', { submitUid: 1, submitUser: { nickName: '王建国' } }, false],
  ])('a result %s', (_, patch, shown) => {
    expect(canSubmit(item({ isNormal: true, ...patch }), false, ME)).toBe(shown)
  })
})

describe('input not sent yet, across a reload', () => {
  it('keeps the own items not saved yet, after the rows, which leave edit mode', () => {
    const unsaved = item({ id: null, title: '新检查项', type: '1', inEdit: true })
    const rows = [item({ id: 8, title: '保存的名称', inEdit: true }), item({ id: 9 })]
    // Item 8 is on the page under another title, but no change was reported for it, so the row's
    // title wins.
    const next = unsentInput().reloaded([item({ id: 8 }), unsaved], rows)
    expect(next.map((i) => [i.id, i.title, i.inEdit])).toEqual([
      [8, '保存的名称', false],
      [9, '雨水井', false],
      [null, '新检查项', true],
    ])
    // The unsaved item is passed through as the same object, whereas rows are copied.
    expect(next[2]).toBe(unsaved)
    expect(unsentInput().reloaded([unsaved], [])).toEqual([unsaved])
  })

  it('lays what was typed over the rows until it is submitted or saved; the rest comes from the back end', () => {
    const input = unsentInput()
    const filling = item({ id: 8, type: 2 })
    const editing = item({ id: 9, title: '旧名称' })
    // Reports first and applies second. No rows were loaded in this test, so `changed` takes the
    // item itself as the base; applied first, the typed value would become part of that base.
    const change = (it: CheckTaskItem, patch: Partial<CheckTaskItem>) => {
      input.changed(it, patch)
      Object.assign(it, patch)
    }
    change(filling, { checkResult: '42' })
    change(editing, { inEdit: true })
    change(editing, { title: '新名称' })
    const rows = () => [
      item({ id: 8, type: 2, requirements: '后台标准' }),
      item({ id: 9, title: '旧名称', checkResult: '后台值' }),
    ]
    const pick = (list: CheckTaskItem[]) =>
      list.map((i) => [i.checkResult, i.requirements, i.title, i.inEdit])
    // Item 8's submission is unchanged, so '42' stays. Item 9's stored result went from '' to
    // '后台值', which would drop a typed result, but only its title and edit mode were changed, and
    // those are kept.
    expect(pick(input.reloaded([filling, editing], rows()))).toEqual([
      ['42', '后台标准', '雨水井', false],
      ['后台值', '', '新名称', true],
    ])
    // After both calls nothing is laid over the rows, so even the old stored values show again.
    input.submitted(filling)
    input.saved(editing)
    expect(pick(input.reloaded([filling, editing], rows()))).toEqual([
      ['', '后台标准', '雨水井', false],
      ['后台值', '', '旧名称', false],
    ])
  })
})

describe('input not sent yet, against what the back end holds', () => {
  // Loading comes first so that the base is the back end's row: value '40' from user 2 for item 8.
  const loadedWithInput = () => {
    const input = unsentInput()
    const [value, own] = input.reloaded(
      [],
      [item({ id: 8, type: 2, checkResult: '40', submitUid: ME }), item({ id: 9, title: '旧名称' })],
    )
    input.changed(value, { checkResult: '55 超标' })
    value.checkResult = '55 超标'
    input.changed(own, { inEdit: true, title: '新名称', isNormal: false })
    Object.assign(own, { inEdit: true, title: '新名称', isNormal: false })
    return { input, current: [value, own, item({ id: null, title: '未保存' })] }
  }

  // The last case keeps the value '40' and changes only the submit time. That alone makes it a new
  // submission, so the typed text gives way.
  it.each<[string, Partial<CheckTaskItem>, string, boolean]>([
    ['nobody submitted meanwhile: the typed value stays', {}, '55 超标', true],
    ['another checker submitted it', { checkResult: '38', submitUid: 1 }, '38', false],
    ['it was submitted again with the same value', { submitTime: '2027-01-01 10:00:00' }, '40', false],
  ])('%s', (_, change, shown, unsent) => {
    const { input, current } = loadedWithInput()
    expect(input.resultUnsent(current[0])).toBe(true)
    // Item 9 is submitted by user 1 in every case, so its typed 异常 is dropped while the new title
    // stays.
    const rows = [
      item({ id: 8, type: 2, checkResult: '40', submitUid: ME, ...change }),
      item({ id: 9, title: '旧名称', checkResult: '', submitUid: 1 }),
    ]
    const [value, own, unsaved] = input.reloaded(current, rows)
    expect([value.checkResult, input.resultUnsent(value)]).toEqual([shown, unsent])
    // the own item's definition in edit mode is kept; its result gave way to the new submission
    expect([own.title, own.inEdit, own.isNormal, input.resultUnsent(own), input.unsent(own)]).toEqual([
      '新名称',
      true,
      null,
      false,
      true,
    ])
    expect(unsaved.title).toBe('未保存')
  })

  it('keeps nothing unsent once the task is read only', () => {
    const { input, current } = loadedWithInput()
    const rows = [
      item({ id: 8, type: 2, checkResult: '40', submitUid: ME }),
      item({ id: 9, title: '旧名称' }),
    ]
    // The third argument marks the task as read only: the typed value, the edited title and the
    // unsaved item all go, leaving the two rows.
    const next = input.reloaded(current, rows, true)
    expect(next.map((i) => [i.id, i.checkResult, i.title, i.inEdit])).toEqual([
      [8, '40', '雨水井', false],
      [9, '', '旧名称', false],
    ])
    expect(next.some((i) => input.unsent(i))).toBe(false)
  })
})

describe('转隐患 route', () => {
  it.each([
    ['a title with "&", "#" and "%"', 'pH<6 & 色度#2 超标 100%', `${PHOTO},/api/files/b.png`],
    ['an own item without photos', ' 排口 标识 ', ''],
  ])('carries the four fields of %s that the report form reads back', (_, title, images) => {
    const url = toHazardRoute(item({ id: 40151, taskId: 401, title, images }))
    const { path, query } = parseRoute(url)
    expect(path).toBe('pages/qz/env/hazard/input')
    // A single key shows that the '&' in the title did not split the query.
    expect(Object.keys(query)).toEqual(['checkTask'])
    expect(Object.keys(JSON.parse(query.checkTask))).toEqual(['taskId', 'taskItemId', 'name', 'images'])
    // Read back through the form's own parser, so both sides must agree on the field names; the
    // outer blanks of a title survive as well.
    expect(parseCheckTask(query.checkTask)).toEqual({
      taskId: 401,
      taskItemId: 40151,
      name: `检查项转隐患 - ${title}`,
      images,
    })
  })
})
