/*
 * Mounts the meeting card alone with variations of one meeting and checks its status tag, text
 * lines, read icon and tap. Status labels and category titles come from the store, so it is reset
 * and filled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/runtime'
import { resetStore, store } from '@/store'
import { installPageHarness } from '@/test/pageHarness'
import type { Meeting } from '@/api/qz/meetingTypes'
import MeetingItem from './MeetingItem.vue'

const MEETING: Meeting = {
  id: 7001,
  subject: '2024年6月安全环保例会',
  categoryId: 51,
  status: '0',
  startTime: '2024-06-12 09:00:00',
  recorderUser: { userId: 2, userName: 'lihua', nickName: '李华' },
  targetUsers: [{ toUid: 1 }, { toUid: 5 }],
  isRead: 0,
}

/**
 * The overrides replace whole fields, so a given `targetUsers` takes the place of the list and is
 * not merged with it.
 */
const card = (record: Partial<Meeting>) =>
  mount(MeetingItem, { props: { record: { ...MEETING, ...record } } })
const lines = (c: ReturnType<typeof card>) => c.findAll('.meeting-item__pair').map((p) => p.text())

beforeEach(() => {
  resetStore()
  store.commit('qzapp/onInitQzData', {
    qz_meeting_status: [
      { dictValue: '0', dictLabel: '未开始' },
      { dictValue: '1', dictLabel: '进行中' },
      { dictValue: '2', dictLabel: '已结束' },
    ],
  })
  // The category id is text here and the number 51 in the meeting; the title must be found all the
  // same.
  store.commit('qzmeeting/onCategories', { rows: [{ id: '51', title: '安全例会' }] })
})

describe('meeting card', () => {
  // The label is found for 0 as well as '0', but the colour only for the text form. '9' has no
  // dictionary entry, so no tag is rendered at all.
  it.each<[unknown, string | null, string[]]>([
    ['0', '未开始', ['qz-tag-success']],
    ['1', '进行中', ['qz-tag-warning']],
    [0, '未开始', []],
    ['2', '已结束', []],
    ['9', null, []],
  ])('status %j shows the tag %j with %j', (status, label, styles) => {
    const tag = card({ status: status as Meeting['status'] }).find('.qz-tag')
    if (label === null) return expect(tag.exists()).toBe(false)
    expect(tag.text()).toBe(label)
    expect(tag.classes().filter((c) => c.startsWith('qz-tag-'))).toEqual(styles)
  })

  it('shows type, attendee count, start and recorder', () => {
    expect(lines(card({}))).toEqual([
      '会议类型:安全例会',
      '参会人员:2 人',
      '会议时间:06-12 09:00',
      '记录人:李华',
    ])
  })

  it('says 无 without attendees or recorder, and nothing for an unknown type', () => {
    // Category 99 is not in the store and leaves its line blank, unlike the empty attendee list
    // and the null recorder, which are spelled out as 无.
    const c = card({ targetUsers: [], recorderUser: null, categoryId: 99, startTime: null })
    expect(lines(c)).toEqual(['会议类型:', '参会人员:无', '会议时间:', '记录人:无'])
  })

  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [0, false],
    [null, false],
  ])('read flag %j shows the read icon: %s', (isRead, icon) => {
    expect(
      card({ isRead: isRead as Meeting['isRead'] })
        .find('img[src="/static/icon/readed.png"]')
        .exists(),
    ).toBe(icon)
  })

  it('a tap opens the meeting detail', async () => {
    // The card is mounted outside the harness, which only supplies the page stack; `reLaunch` puts
    // a first page there for the tap to navigate from.
    installPageHarness([{ path: 'pages/qz/meeting/detail' }])
    await reLaunch({ url: '/pages/a/index' })
    await card({}).trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/qz/meeting/detail',
      options: { id: '7001' },
    })
  })
})
