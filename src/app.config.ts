/*
 * Holds the app's static settings: its identity and capabilities, the page list with window
 * styles, and the tab bar. Pages are written as compact rows and expanded once at module load,
 * each row's flags laid over a shared default window. The entry page is taken from the first row,
 * so the order of the table matters. Tab entries repeat page paths as plain text, which must be
 * kept in step with the table by hand.
 */
import type { PageEntry, PageStyle, TabBarItem } from '@/runtime'

/**
 * `as const` makes the values read-only literal types, so assigning to them elsewhere is a compile
 * error; it does not freeze the object at run time.
 */
export const appConfig = {
  name: '岚舟环保KOV',
  versionName: '1.0.3',
  versionCode: 10,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splash: { delay: 0, autoclose: false },
  capabilities: ['speech', 'oauth', 'push', 'videoplayer', 'camera', 'gallery', 'bluetooth', 'barcode'],
} as const

/**
 * The table row uses this constant, so changing it moves the page entry too. `LOGIN_PATH` has no
 * such tie: its row spells the path out, and both must change together.
 */
export const DEBUG_CONSOLE_PATH = 'pages/debug/console'
export const LOGIN_PATH = 'pages/login/index'

/**
 * For pages that the user can pull down to refresh. The object is shared by many rows, but the
 * expansion below copies it, so the pages do not share a style.
 */
const R: PageStyle = { enablePullDownRefresh: true }
/**
 * `scrollIndicator` repeats the default window's value; `bounce` is what this adds, so these pages
 * end up with the same style as the home page, whose row sets `bounce` alone.
 */
const NO_BOUNCE: PageStyle = { scrollIndicator: 'none', bounce: 'none' }

/** [path, extra window flags]; every page draws its own navigation bar unless it says otherwise. */
const table: [string, PageStyle?][] = [
  ['pages/home/index', { bounce: 'none' }],
  ['pages/login/index'],
  ['pages/register/index'],
  ['pages/home/meunSeting'],
  ['pages/console/kov/selfAssessment/index', R],
  ['pages/console/kov/selfAssessment/action'],
  ['pages/console/kov/selfAssessment/detail'],
  ['pages/console/kov/webview'],
  ['pages/console/kov/preview'],
  ['pages/console/kov/evaluation/index', R],
  ['pages/console/kov/evaluation/action'],
  ['pages/console/kov/evaluation/detail'],
  ['pages/mine/address-book/index'],
  ['pages/mine/address-book/detail'],
  ['pages/mine/address-book/dept'],
  ['pages/mine/address-book/jobs'],
  ['pages/mine/address-book/list'],
  ['pages/notice/index', R],
  ['pages/notice/noticeList'],
  ['pages/notice/noticeDetail'],
  ['pages/environ/index', NO_BOUNCE],
  ['pages/environ/environList', NO_BOUNCE],
  ['pages/environ/impEnvironList', NO_BOUNCE],
  ['pages/environ/environDel'],
  ['pages/environ/impEnvironDel'],
  ['pages/mine/index', R],
  ['pages/mine/mineDetail'],
  ['pages/mine/mineSeting'],
  ['pages/mine/signature'],
  ['pages/mine/userPolicy'],
  ['pages/console/index', R],
  ['pages/qz/notice/index', R],
  ['pages/qz/notice/search', R],
  ['pages/qz/notice/detail'],
  ['pages/qz/meeting/index', R],
  ['pages/qz/meeting/search', R],
  ['pages/qz/meeting/detail'],
  ['pages/qz/meeting/input'],
  ['pages/qz/meeting/record'],
  ['pages/qz/dutyperform/index', R],
  ['pages/qz/dutyperform/search', R],
  ['pages/qz/dutyperform/detail'],
  ['pages/qz/dutyperform/input'],
  ['pages/qz/dutyperform/upload'],
  ['pages/qz/edu/index'],
  ['pages/qz/edu/train/index', R],
  ['pages/qz/edu/exam/index', R],
  ['pages/qz/edu/exam/start'],
  ['pages/qz/edu/exam/online-index'],
  ['pages/qz/edu/exam/online-result-index'],
  ['pages/qz/edu/exam/offline-result-index'],
  ['pages/qz/edu/exam/record-index', R],
  ['pages/qz/edu/exam/view-answer'],
  ['pages/qz/edu/train/user', R],
  ['pages/qz/edu/train/user-list', R],
  ['pages/qz/edu/train/offline-index'],
  ['pages/qz/edu/train/online-index'],
  ['pages/qz/edu/train/input-reflection'],
  ['pages/qz/env/emg/index'],
  ['pages/qz/env/emg/plan/index', R],
  ['pages/qz/env/emg/plan/detail'],
  ['pages/qz/env/emg/drill/index', R],
  ['pages/qz/env/emg/drill/detail'],
  ['pages/qz/env/emg/team/index', R],
  ['pages/qz/env/emg/team/search', R],
  ['pages/qz/env/emg/team/detail'],
  ['pages/qz/env/emg/team/memberlist', R],
  ['pages/qz/env/emg/goods/index', R],
  ['pages/qz/env/emg/goods/search', R],
  ['pages/qz/env/emg/goods/detail'],
  ['pages/qz/env/hazard/index', R],
  ['pages/qz/env/hazard/input'],
  ['pages/qz/env/hazard/detail'],
  ['pages/qz/env/hazard/schedule/index', R],
  ['pages/qz/env/hazard/schedule/detail'],
  ['pages/qz/env/hazard/task/index', R],
  ['pages/qz/env/hazard/task/detail'],
  ['pages/qz/env/defect/index', R],
  ['pages/qz/env/defect/detail'],
  [
    DEBUG_CONSOLE_PATH,
    {
      navigationStyle: 'default',
      navigationBarTitleText: '调试输出窗口',
      disableScroll: true,
      backgroundColor: 'transparent',
    },
  ],
  ['pages/login/bind-telphone'],
]

/** The default window: custom navigation bar, white bar text, no scroll indicator. */
const defaultWindow: PageStyle = { navigationStyle: 'custom', scrollIndicator: 'none' }

/**
 * The row's style is spread last and wins key by key. The debug console thus gets
 * `navigationStyle` "default" but keeps `scrollIndicator` "none", while a row without a style
 * spreads `undefined`, which adds nothing, and gets the plain default window.
 */
export const pages: PageEntry[] = table.map(([path, style]) => ({
  path,
  style: { ...defaultWindow, ...style },
}))

/**
 * Follows the table's first row, now "pages/home/index"; putting another row on top changes the
 * entry page.
 */
export const entryPath = pages[0].path

/**
 * Derives both icons from one name: "home" gives "/static/image/home.png" and
 * "/static/image/home_active.png". A new tab therefore needs both pictures under that naming.
 */
const tab = (name: string, text: string, pagePath: string): TabBarItem => ({
  pagePath,
  text,
  iconPath: `/static/image/${name}.png`,
  selectedIconPath: `/static/image/${name}_active.png`,
})

/**
 * Each `pagePath` here also has a row in the table. Both sides are plain strings, so the compiler
 * will not notice if a page is renamed in only one place.
 */
export const tabBar: TabBarItem[] = [
  tab('home', '首页', 'pages/home/index'),
  tab('notice', '消息', 'pages/notice/index'),
  tab('console', '工作台', 'pages/console/index'),
  tab('mine', '我的', 'pages/mine/index'),
]
