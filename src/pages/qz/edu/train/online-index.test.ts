/*
 * Runs the online training page in the page harness against a fake server and checks its
 * courseware rows, progress bars, stored percentages and progress reports. The setup signs in user
 * 7 and prepares the replies for training 5801, one of which is a refusal. Each test calls `open`
 * itself, so it can put progress into storage before the page loads. After that the tests act
 * through the page's buttons or by emitting the player's events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildRoute, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { fakeServer, type FakeServer } from '@/test/requests'
import { setToken } from '@/utils/auth'
import { store } from '@/store'
import VideoPlayer from '@/components/qz/video-player.vue'
import OnlineTraining from './online-index.vue'

let harness: PageHarness
let server: FakeServer

/**
 * The four items cover a video, a file list that the server refuses, a pair of documents, and an
 * item with no attachment at all.
 */
const TRAINING = {
  id: 5801,
  title: '应急处置培训',
  kbaseList: [
    { id: 61, title: '现场演示', attach: '1101' },
    { id: 62, title: '讲解', attach: '1102' },
    { id: 63, title: '文件', attach: '1005,1006' },
    { id: 64, title: '自学', attach: '', classHour: 2 },
  ],
}
const file = (ossId: number, suffix: string) => ({
  ossId,
  originalName: `文件${ossId}${suffix}`,
  fileName: `f${ossId}${suffix}`,
  fileSuffix: suffix,
  url: `/api/files/f${ossId}${suffix}`,
})

const page = () => harness.host.find('.page-frame[data-route="pages/qz/edu/train/online-index"]')
const bars = () =>
  page()
    .findAll('.progress-bar__label')
    .map((l) => l.text())
const reports = () => server.sent('/edu/app0/training/progress').map((r) => r.data)

/**
 * `settle` has to come last, because the file lists are requested only after the training itself
 * has arrived.
 */
async function open() {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute('/pages/qz/edu/train/online-index', { id: 5801 }) })
  await server.settle()
}

beforeEach(() => {
  harness = installPageHarness([{ path: 'pages/qz/edu/train/online-index', component: OnlineTraining }])
  setToken('t1')
  store.commit('qzuser/onUserInfo', { userId: 7, userName: 'u7' })
  // The clone gives each test its own training object, since loading attaches `files` to the
  // courseware items and the constant is shared by the tests.
  server = fakeServer(harness.fake, {
    '/edu/app0/training/5801': { code: 200, msg: '', data: structuredClone(TRAINING) },
    '/resource/oss/listByIds/1101': { code: 200, msg: '', data: [file(1101, '.MP4')] },
    '/resource/oss/listByIds/1102': { code: 500, msg: '文件服务繁忙' },
    '/resource/oss/listByIds/1005,1006': {
      code: 200,
      msg: '',
      data: [file(1005, '.pdf'), file(1006, '.zip')],
    },
  })
})

afterEach(() => harness.unmount())

describe('online training', () => {
  it('shows every courseware item when one file list fails, with buttons by kind', async () => {
    setStorageSync('qz-train-progress-7-5801-1101', 40)
    // This entry belongs to user 8, so file 1005 must still show 0% for user 7.
    setStorageSync('qz-train-progress-8-5801-1005', 90)
    await open()
    expect(
      page()
        .findAll('.kitem__title')
        .map((t) => t.text()),
    ).toEqual(['现场演示', '讲解', '文件', '自学'])
    // Three bars for files 1101, 1005 and 1006; the refused item and the one without an attachment
    // have no file to draw a bar for.
    expect(bars()).toEqual(['40%', '0%', '0%'])
    // The .MP4 gets the play button and the .pdf the read button, while the .zip gets neither.
    expect(
      page()
        .findAll('.kitem .van-button')
        .map((b) => b.text()),
    ).toEqual(['播放', '阅读'])
    expect(page().find('.kitem__hours').text()).toBe('课程时长2小时')
  })

  it('follows the play position under the user’s key, skips a length of 0, and reports the end', async () => {
    await open()
    await page().findAll('.kitem .van-button')[0].trigger('click')
    const player = page().findComponent(VideoPlayer)
    player.vm.$emit('timeUpdate', { currentTime: 3, duration: 0 })
    expect(getStorageSync('qz-train-progress-7-5801-1101')).toBe('')
    player.vm.$emit('timeUpdate', { currentTime: 8, duration: 10 })
    // The latest position wins, not the furthest: 8 of 10 stores 80, then 1 of 10 overwrites it
    // with 10.
    player.vm.$emit('timeUpdate', { currentTime: 1, duration: 10 })
    await server.settle()
    expect(getStorageSync('qz-train-progress-7-5801-1101')).toBe(10)
    expect(bars()[0]).toBe('10%')
    // Progress below 100 stays on the phone; the server hears of it only at 100.
    expect(reports()).toEqual([])
    player.vm.$emit('ended')
    await server.settle()
    expect(bars()[0]).toBe('100%')
    expect(reports()).toEqual([{ tid: 5801, kid: 61, fid: 1101 }])
  })

  it('reading a document fills its bar and reports it twice', async () => {
    await open()
    await page().findAll('.kitem .van-button')[1].trigger('click')
    await server.settle()
    expect(getStorageSync('qz-train-progress-7-5801-1005')).toBe(100)
    expect(reports()).toEqual([
      { tid: 5801, kid: 63, fid: 1005 },
      { tid: 5801, kid: 63, fid: 1005 },
    ])
  })
})
