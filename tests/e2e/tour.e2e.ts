import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEBUG_CONSOLE_PATH, pages, tabBar } from '../../src/app.config'
import { buildRoute } from '../../src/runtime/route'
import { PHONE_CONTEXT } from './browser'
import { watchConsole, type ConsoleWatch } from './consoleWatch'
import { createSession } from './server'
import { seedToken, useStandIn, visible } from './suite'

// Every page of the page table, opened the way the app opens it, as each demo user.
const suite = useStandIn()

/**
 * Values are strings because they end up in a URL, so numbers and booleans are turned into text
 * first.
 */
type Query = Record<string, string>
/**
 * Fields are unknown on purpose: readers go through text(), Number() or a cast before using one.
 */
type Row = Record<string, unknown>

/** The stand-in, asked as the touring user. */
interface Api {
  /**
   * Lists arrive under rows from some endpoints and under data from others, so both are optional;
   * first() accepts either.
   */
  get(path: string, params?: Query): Promise<{ rows?: Row[]; data?: unknown }>
  /**
   * Passing 'form' sends the body URL-encoded; leaving it out sends JSON.
   */
  post(path: string, body?: Row, form?: 'form'): Promise<{ data?: unknown }>
  /** the first row of a list (rows or data), or the first one that `where` accepts */
  first(path: string, params?: Query, where?: (r: Row) => boolean): Promise<Row>
}

/** What an opener hands the page, and what the page then shows of it. */
interface Visit {
  query?: Query
  /** a text the page shows once its content is there */
  shows?: string
  /**
   * Wins over the stop's own title, for pages whose bar shows the name of the record.
   */
  title?: string
}

/**
 * Either visit or from opens a page. When from is set, tourStop doesn't call the stop's own visit,
 * and of the opener's visit it uses the query alone, so the expected texts must then stand on the
 * stop itself.
 */
interface Stop {
  /**
   * Written without a leading slash, as in the page table; Tour.go adds the slash.
   */
  route: string
  /** the text of the page's bar */
  title: string
  /** a text the page shows once its content is there (or a visit's own) */
  shows?: string
  /** a selector of content the page shows */
  has?: string
  /** the query its opener gives, read from the stand-in where it names a record */
  visit?: (api: Api) => Promise<Visit>
  /** a page that hands the record over otherwise (through the store): open it from its opener with taps */
  from?: { route: string; visit?: (api: Api) => Promise<Visit>; taps?: string[] }
  /** still being built: toured once its page exists */
  building?: true
}

/**
 * Null and undefined become an empty string instead of the words "null" or "undefined", while 0
 * stays "0".
 */
const text = (v: unknown) => String(v ?? '')
/**
 * Builds a visit without fetching anything; the request runs when the stop is toured. The query
 * key is always id, whatever column it is read from: with field 'userId', a row { id: 1, userId: 7
 * } gives { id: '7' }.
 */
const id =
  (path: string, field = 'id', params?: Query, where?: (r: Row) => boolean) =>
  async (api: Api) => {
    const row = await api.first(path, params, where)
    return { query: { id: text(row[field]) } }
  }
/** A record's detail: its id in the query, its name on the page. */
const record =
  (path: string, name: string, where?: (r: Row) => boolean, params?: Query) =>
  async (api: Api): Promise<Visit> => {
    // The where filter matters when one list mixes kinds of record, as the training list does with
    // group and single trainings.
    const row = await api.first(path, params, where)
    return { query: { id: text(row.id) }, shows: text(row[name]) }
  }
const WORKFLOW_STEPS = '.workflow-header .van-step'

/**
 * A handed-in attempt of the user's, of an online or an offline exam (else of any): the record the result
 * pages take. A user with none hands in an open online exam first, as the exam page does.
 */
const handedIn =
  (way: 'online' | 'offline') =>
  async (api: Api): Promise<Visit> => {
    // The exams are needed beside the attempts because whether an attempt was online is looked up
    // on its exam, through examId.
    const exams = ((await api.get(`${EDU}exam/myList`)).rows ?? []) as Row[]
    // Ids are compared as text, so 12 and '12' match. An attempt whose exam is not in the list
    // counts as not online.
    const online = (examId: unknown) => exams.find((e) => text(e.id) === text(examId))?.online === true
    const records = ((await api.get(`${EDU}examRecord/list`)).rows ?? []) as Row[]
    // A missing status turns into NaN, which is not above 1, so such a record is left out.
    const done = records.filter((r) => Number(r.status) > 1)
    // Both sides are booleans: for 'offline' the right one is false, so the first attempt with
    // online() false is taken. If the user has only online attempts, done[0] supplies one of those
    // instead.
    const found = done.find((r) => online(r.examId) === (way === 'online')) ?? done[0]
    if (found) return { query: { id: text(found.id) } }
    // Reached only when the user has no handed-in attempt at all, whichever way was asked for.
    const exam = exams.find((e) => e.online === true && e.status === 1)
    if (!exam) throw new Error('no open online exam to hand in')
    // Starting comes before submitting, because the submission needs the id of the attempt created
    // here.
    const attempt = (await api.post(`${EDU}exam/start/${text(exam.id)}`)).data as Row
    const paper = (await api.get(`${EDU}exam/myInfo/${text(exam.id)}`)).data as {
      qaGroups: { qaList: Row[] }[]
    }
    // the first choice of every choice and true-or-false question
    const answers = paper.qaGroups
      .flatMap((g) => g.qaList)
      .filter((q) => [1, 2, 3].includes(Number(q.questionType)))
      .map((q) => ({ id: q.qaId, answer: [0] }))
    // Questions of other types are left out of answers. The id for the result page is read from
    // this reply, not from the started attempt.
    const handed = await api.post(`${EDU}exam/submit`, {
      recordId: attempt.id,
      examId: exam.id,
      needResult: true,
      answers,
    })
    return { query: { id: text((handed.data as Row).id) } }
  }
/**
 * Both prefixes end in a slash, so endpoint names are appended directly; the client puts /api/ in
 * front.
 */
const MISC = 'misc/app0/'
const EDU = 'edu/app0/'
const KOV_SCORING_ITEM = '30001'

/** An evidence file of a scoring item whose type matches, as its uploader lists it. */
async function evidence(api: Api, type: RegExp): Promise<Row> {
  // This endpoint is asked with a form body, hence the third argument.
  const files = (await api.post('zumir-kov/uploadAtt/getList', { scoringItemId: KOV_SCORING_ITEM }, 'form'))
    .data as Row[]
  // The callers' patterns are anchored and ignore case, so 'PDF' matches and 'pdfx' does not. They
  // carry no g flag, which would make test() remember a position from one file to the next.
  const file = files.find((f) => type.test(text(f.attaType)))
  if (!file) throw new Error(`no evidence file of the type ${type}`)
  return file
}

/**
 * The tests run in this order within one tab per user. A route may stand here once only, since the
 * table is compared with the page list, duplicates included. An empty title skips the title check
 * unless the visit brings one.
 */
const STOPS: Stop[] = [
  { route: 'pages/home/index', title: '常用功能', shows: '随手拍' },
  { route: 'pages/login/index', title: '欢迎登录岚舟KOV精准管理平台', shows: '记住用户名' },
  { route: 'pages/register/index', title: '欢迎登录岚舟KOV精准管理平台', shows: '获取验证码' },
  { route: 'pages/home/meunSeting', title: '菜单设置' },
  {
    route: 'pages/console/kov/selfAssessment/index',
    title: '概览',
    shows: '过程性自评',
    has: '.score-gauge__chart canvas',
  },
  {
    route: 'pages/console/kov/selfAssessment/action',
    title: '自评打分',
    from: {
      route: 'pages/console/kov/selfAssessment/index',
      taps: [
        '.score-overview__tab:has-text("过程性自评")',
        '.card-item__row:has-text("环境保护责任制")',
        'button:has-text("自评打分")',
      ],
    },
  },
  {
    route: 'pages/console/kov/selfAssessment/detail',
    title: '环境保护责任制',
    has: '.element-card',
    from: {
      route: 'pages/console/kov/selfAssessment/index',
      taps: ['.score-overview__tab:has-text("过程性自评")', '.card-item__row:has-text("环境保护责任制")'],
    },
  },
  {
    route: 'pages/console/kov/webview',
    title: '',
    has: 'iframe',
    // The type is lowercased for the page because the match ignores case: a file listed as 'PNG'
    // is handed over as 'png'.
    visit: async (api) => {
      const image = await evidence(api, /^(png|jpe?g)$/i)
      return { query: { url: text(image.attaUrl), token: '', typeee: text(image.attaType).toLowerCase() } }
    },
  },
  {
    route: 'pages/console/kov/preview',
    title: '',
    has: 'iframe',
    // Two requests in turn: the evidence list gives the file's address, and that address buys the
    // preview URL and the access token the page takes.
    visit: async (api) => {
      const doc = await evidence(api, /^(docx?|xlsx?|pptx?|pdf)$/i)
      const info = (await api.get('resource/oss/config/getOfficePreviewInfo', { ossName: text(doc.attaUrl) }))
        .data as Row
      return { query: { urlll: text(info.previewURL), token: text(info.accessToken) } }
    },
  },
  {
    route: 'pages/console/kov/evaluation/index',
    title: '概览',
    shows: '过程性考评',
    has: '.score-gauge__chart canvas',
  },
  {
    route: 'pages/console/kov/evaluation/action',
    title: '考评打分',
    from: {
      route: 'pages/console/kov/evaluation/index',
      taps: [
        '.score-overview__tab:has-text("过程性考评")',
        '.card-item__row:has-text("环境保护责任制")',
        'button:has-text("考评打分")',
      ],
    },
  },
  {
    route: 'pages/console/kov/evaluation/detail',
    title: '环境保护责任制',
    has: '.element-card',
    from: {
      route: 'pages/console/kov/evaluation/index',
      taps: ['.score-overview__tab:has-text("过程性考评")', '.card-item__row:has-text("环境保护责任制")'],
    },
  },
  { route: 'pages/mine/address-book/index', title: '通讯录' },
  {
    route: 'pages/mine/address-book/detail',
    title: '通讯录(详情)',
    // The reply holds an array of arrays, so first() can't search it; flat()[0] is the first
    // person of the first group that isn't empty. The page takes the whole person as JSON in one
    // parameter.
    visit: async (api) => {
      const book = (await api.get('system/user/addresslist')).data as { itemArr: Row[][] }
      const user = book.itemArr.flat()[0]
      return { query: { info: JSON.stringify(user) }, shows: text(user.nickName) }
    },
  },
  { route: 'pages/mine/address-book/dept', title: '通讯录(部门)' },
  { route: 'pages/mine/address-book/jobs', title: '通讯录(岗位)' },
  {
    route: 'pages/mine/address-book/list',
    title: '通讯录(岗位)',
    // Written out because the page expects roleId, while id() always names the parameter id.
    visit: async (api) => ({ query: { roleId: text((await api.first('system/role/optionselect')).roleId) } }),
  },
  { route: 'pages/notice/index', title: '消息' },
  {
    route: 'pages/notice/noticeList',
    title: '系统消息',
    visit: async () => ({ query: { title: '系统消息', pushType: '0' } }),
  },
  {
    route: 'pages/notice/noticeDetail',
    title: '消息详情',
    // Picks a message without a payload (null, missing or empty all qualify) and passes its fields
    // along in the query, as its opener does.
    visit: async (api) => {
      const msg = await api.first('resource/push/manage/list', {}, (m) => !m.pushPayload)
      return {
        query: {
          pushId: text(msg.pushId),
          pushTitle: text(msg.pushTitle),
          pushContent: text(msg.pushContent),
          createTime: text(msg.createTime),
        },
        shows: text(msg.pushTitle),
      }
    },
  },
  { route: 'pages/environ/index', title: '环境因素管理' },
  { route: 'pages/environ/environList', title: '环境因素台账' },
  { route: 'pages/environ/impEnvironList', title: '重要环境因素台账' },
  {
    route: 'pages/environ/environDel',
    title: '环境因素详情',
    // The key is factorId in both the row and the query, so record(), which reads and writes id,
    // doesn't fit.
    visit: async (api) => {
      const f = await api.first('zumir-environment/environment/dept/list')
      return { query: { factorId: text(f.factorId) }, shows: text(f.title) }
    },
  },
  {
    route: 'pages/environ/impEnvironDel',
    title: '重要环境因素详情',
    visit: async (api) => {
      const f = await api.first('zumir-environment/environment/important/dept/list')
      return { query: { factorId: text(f.factorId) }, shows: text(f.title) }
    },
  },
  { route: 'pages/mine/index', title: '我的' },
  { route: 'pages/mine/mineDetail', title: '我的资料', shows: '账号' },
  { route: 'pages/mine/mineSeting', title: '系统设置' },
  { route: 'pages/mine/signature', title: '签名' },
  {
    route: 'pages/mine/userPolicy',
    title: '用户协议',
    has: 'iframe',
    visit: async () => ({ query: { linkUrl: '/agreement/user', title: '用户协议' } }),
  },
  { route: 'pages/console/index', title: '工作台' },
  { route: 'pages/qz/notice/index', title: '公告列表' },
  { route: 'pages/qz/notice/search', title: '搜索公告' },
  {
    route: 'pages/qz/notice/detail',
    title: '公告详情',
    // isRead is made a strict boolean before it becomes text: a missing value or 0 gives 'false',
    // where text() would give '' or '0'.
    visit: async (api) => {
      const n = await api.first(`${MISC}notice/list`)
      return { query: { id: text(n.id), isRead: String(Boolean(n.isRead)) }, shows: text(n.title) }
    },
  },
  { route: 'pages/qz/meeting/index', title: '会议台账' },
  { route: 'pages/qz/meeting/search', title: '搜索' },
  { route: 'pages/qz/meeting/detail', title: '会议详情', visit: record(`${MISC}meeting/list`, 'subject') },
  { route: 'pages/qz/meeting/input', title: '发起会议' },
  { route: 'pages/qz/meeting/record', title: '会议记录', visit: id(`${MISC}meeting/list`) },
  { route: 'pages/qz/dutyperform/index', title: '履职活动' },
  { route: 'pages/qz/dutyperform/search', title: '搜索' },
  { route: 'pages/qz/dutyperform/detail', title: '履职活动详情', visit: id(`${MISC}dutyPerform/list`) },
  { route: 'pages/qz/dutyperform/input', title: '发起履职活动' },
  { route: 'pages/qz/dutyperform/upload', title: '上传履职活动附件', visit: id(`${MISC}dutyPerform/list`) },
  { route: 'pages/qz/edu/index', title: '教育培训' },
  { route: 'pages/qz/edu/train/index', title: '我的教育' },
  { route: 'pages/qz/edu/exam/index', title: '我的考试' },
  {
    route: 'pages/qz/edu/exam/start',
    title: '',
    // Any online exam will do here, whatever its status; its own title is what the bar must show.
    visit: async (api) => {
      const exam = await api.first(`${EDU}exam/myList`, {}, (e) => e.online === true)
      return { query: { id: text(exam.id) }, title: text(exam.title) }
    },
  },
  {
    route: 'pages/qz/edu/exam/online-index',
    title: '',
    // Stricter than the start page: the exam must also have status 1, the condition handedIn uses
    // to choose an exam it can start.
    visit: async (api) => {
      const exam = await api.first(`${EDU}exam/myList`, {}, (e) => e.online === true && e.status === 1)
      return { query: { id: text(exam.id) }, title: text(exam.title) }
    },
  },
  { route: 'pages/qz/edu/exam/online-result-index', title: '结果', visit: handedIn('online') },
  { route: 'pages/qz/edu/exam/offline-result-index', title: '结果', visit: handedIn('offline') },
  { route: 'pages/qz/edu/exam/record-index', title: '考试记录', visit: id(`${EDU}exam/myList`) },
  {
    route: 'pages/qz/edu/exam/view-answer',
    title: '查看答案',
    from: {
      route: 'pages/qz/edu/exam/online-result-index',
      visit: handedIn('online'),
      taps: ['.group-result__item'],
    },
  },
  {
    route: 'pages/qz/edu/train/user',
    title: '教育培训一人一档',
    visit: id(`${EDU}account/list`, 'userId'),
  },
  { route: 'pages/qz/edu/train/user-list', title: '部门管理' },
  {
    route: 'pages/qz/edu/train/offline-index',
    title: '线下培训详情',
    visit: record(`${EDU}training/list`, 'title', (t) => t.isGroup === true),
  },
  {
    route: 'pages/qz/edu/train/online-index',
    title: '线上培训详情',
    visit: record(`${EDU}training/list`, 'title', (t) => t.isGroup === false),
  },
  {
    route: 'pages/qz/edu/train/input-reflection',
    title: '填写培训感想',
    visit: id(`${EDU}training/list`, 'id', {}, (t) => t.isGroup === true),
  },
  { route: 'pages/qz/env/emg/index', title: '应急管理' },
  { route: 'pages/qz/env/emg/plan/index', title: '应急预案台账' },
  {
    route: 'pages/qz/env/emg/plan/detail',
    title: '应急预案详情',
    visit: record(`${MISC}emergencyPlan/list`, 'name'),
  },
  { route: 'pages/qz/env/emg/drill/index', title: '应急演练台账' },
  {
    route: 'pages/qz/env/emg/drill/detail',
    title: '环保应急演练',
    has: WORKFLOW_STEPS,
    visit: id(`${MISC}emergencyDrill/list`),
  },
  { route: 'pages/qz/env/emg/team/index', title: '应急队伍台账' },
  { route: 'pages/qz/env/emg/team/search', title: '搜索' },
  {
    route: 'pages/qz/env/emg/team/detail',
    title: '应急队伍详情',
    visit: record(`${MISC}emergencyTeam/list`, 'name'),
  },
  { route: 'pages/qz/env/emg/team/memberlist', title: '队伍规模', visit: id(`${MISC}emergencyTeam/list`) },
  { route: 'pages/qz/env/emg/goods/index', title: '应急物资台账' },
  { route: 'pages/qz/env/emg/goods/search', title: '搜索' },
  {
    route: 'pages/qz/env/emg/goods/detail',
    title: '应急物资详情',
    visit: record(`${MISC}emergencyGoods/list`, 'name'),
  },
  { route: 'pages/qz/env/hazard/index', title: '隐患台账' },
  { route: 'pages/qz/env/hazard/input', title: '随手拍' },
  {
    route: 'pages/qz/env/hazard/detail',
    title: '环保隐患详情',
    has: WORKFLOW_STEPS,
    visit: id(`${MISC}hazard/list`),
  },
  { route: 'pages/qz/env/hazard/schedule/index', title: '环保隐患排查计划' },
  {
    route: 'pages/qz/env/hazard/schedule/detail',
    title: '环保隐患排查计划详情',
    visit: record(`${MISC}hazardsCheckSchedule/list`, 'name'),
  },
  { route: 'pages/qz/env/hazard/task/index', title: '环保隐患排查任务', building: true },
  {
    route: 'pages/qz/env/hazard/task/detail',
    title: '环保隐患排查计划详情',
    visit: record(`${MISC}hazardsCheckTask/list`, 'name'),
    building: true,
  },
  { route: 'pages/qz/env/defect/index', title: '缺陷台账' },
  {
    route: 'pages/qz/env/defect/detail',
    // titled with the defect's name
    title: '',
    // The fallback needs || because text() turns a missing name into an empty string, which ??
    // would let through.
    visit: async (api) => {
      const defect = await api.first(`${MISC}defect/list`)
      return { query: { id: text(defect.id) }, title: text(defect.name) || '环保缺陷详情' }
    },
    building: true,
  },
  {
    route: DEBUG_CONSOLE_PATH,
    title: '调试输出窗口',
    // its menu entry is hidden: opened by its address, over a tab page
    from: { route: 'pages/mine/index' },
  },
  {
    route: 'pages/login/bind-telphone',
    title: '绑定手机号',
    visit: async () => ({
      query: { loginRes: JSON.stringify({ openid: 'oQz3t5Lh0demo', unionid: 'uQz3t5Lh0demo' }) },
    }),
  },
]

/**
 * Looks for the page's .vue file on disk, relative to this test's folder, so the answer doesn't
 * depend on the working directory.
 */
const built = (route: string) => existsSync(resolve(import.meta.dirname, `../../src/${route}.vue`))
/**
 * Tab pages are special in three places: go() remembers them as the bottom of the stack, tourStop
 * takes no back step from them, and a chain of back steps ends on one.
 */
const isTab = (route: string) => tabBar.some((t) => t.pagePath === route)
/**
 * Any non-empty value turns the dump on, '0' included.
 */
const DUMP = !!process.env.TOUR_DUMP

/**
 * The methods call each other through self rather than this, so they keep working when passed
 * around on their own.
 */
function api(base: string, token: string): Api {
  const headers = { Authorization: `Bearer ${token}` }
  const self: Api = {
    // The question mark is added only when there are parameters: { id: '5' } gives path?id=5, and
    // {} gives the bare path.
    async get(path, params = {}) {
      const qs = new URLSearchParams(params).toString()
      const res = await fetch(`${base}/api/${path}${qs ? `?${qs}` : ''}`, { headers })
      return (await res.json()) as { rows?: Row[]; data?: unknown }
    },
    // The content type and the encoding of the body are both chosen by form and have to stay in
    // step.
    async post(path, body = {}, form) {
      const res = await fetch(`${base}/api/${path}`, {
        method: 'POST',
        headers: {
          ...headers,
          'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        },
        body: form ? new URLSearchParams(body as Query).toString() : JSON.stringify(body),
      })
      return (await res.json()) as { data?: unknown }
    },
    // An empty rows array is not nullish, so data isn't tried after it and the search fails.
    // Throwing with the path stops the tour stop here, before a page is opened with an empty id.
    async first(path, params, where = () => true) {
      const body = await self.get(path, params)
      const rows = (body.rows ?? body.data) as Row[] | undefined
      const row = rows?.find(where)
      if (!row) throw new Error(`no record for the tour in ${path}`)
      return row
    },
  }
  return self
}

/** One signed-in tab for the whole tour, with the debugging console as the page the stops return to. */
class Tour {
  constructor(
    readonly page: Page,
    readonly watch: ConsoleWatch,
    readonly api: Api,
  ) {}

  /**
   * The order counts: the watcher and the rejection listener are attached before the page exists,
   * so they cover the first load, and the token is seeded before the app is opened, so home comes
   * up signed in.
   */
  static async start(userName: string): Promise<Tour> {
    const base = suite.server.url
    const context = await suite.browser.newContext(PHONE_CONTEXT)
    const watch = watchConsole(context)
    // the app keeps unhandled rejections off the console (they go to its debugging console): say them here too
    await context.addInitScript(() =>
      addEventListener('unhandledrejection', (e) => console.error('unhandled rejection:', String(e.reason))),
    )
    const page = await context.newPage()
    // Caps each wait and click on this page at 8 seconds, so a page that never appears fails its
    // stop sooner than with Playwright's 30 second default.
    page.setDefaultTimeout(8000)
    const token = await createSession(base, userName)
    await seedToken(page, token)
    await page.goto(`${base}/#/pages/home/index`)
    // Home must really be showing before the tour is handed out, as the tab field starts with that
    // route.
    await page.waitForSelector(visible('pages/home/index'))
    return new Tour(page, watch, api(base, token))
  }

  /** the tab page at the bottom of the stack */
  tab = 'pages/home/index'

  /**
   * Changing only the hash moves the running app to the page without reloading the document, so
   * the page stack and the collected errors survive.
   */
  async go(route: string, query: Query = {}): Promise<void> {
    await this.page.evaluate((hash) => (location.hash = hash), buildRoute(`/${route}`, query))
    await this.page.waitForSelector(visible(route))
    // Set after the wait, so a page that never showed isn't recorded. stack() leaves tab frames
    // out of its search and depends on this field for the bottom entry.
    if (isTab(route)) this.tab = route
  }

  /** The page stack from bottom to top: the tab page, then the frames of the other pages. */
  async stack(): Promise<string[]> {
    // The frames are read in document order, which is taken as the order of the stack.
    const frames = await this.page.$$eval('.page-frame:not(.page-frame--tab)', (els) =>
      els.map((el) => el.getAttribute('data-route') ?? ''),
    )
    return [this.tab, ...frames]
  }

  /** The debugging console on top of a tab page; after a failed stop, on top of home again. */
  async base(): Promise<void> {
    // Three cases: [tab, console] is already right; [tab] only needs the console opened; anything
    // else, such as [tab, list] or [tab, console, detail], goes to home first and then opens the
    // console on it.
    const stack = await this.stack()
    if (stack.length === 2 && stack[1] === DEBUG_CONSOLE_PATH) return
    if (stack.length > 1) await this.go('pages/home/index')
    await this.go(DEBUG_CONSOLE_PATH)
  }

  /** What the debugging console collected since the last look; it is emptied for the next stop. */
  async collected(): Promise<string[]> {
    // Needs the console page to be visible, so call base() first. allInnerTexts() doesn't wait,
    // and an empty console simply gives an empty list.
    const frame = this.page.locator(visible(DEBUG_CONSOLE_PATH))
    const entries = await frame.locator('.debug-console__entry').allInnerTexts()
    if (entries.length) await frame.locator('.debug-console__bar .van-button').click()
    return entries
  }

  async close(): Promise<void> {
    await this.page.context().close()
  }
}

/**
 * Runs one stop: clear old errors, open the page, check title and content, step back through the
 * stack, then demand that no error was collected on the way.
 */
async function tourStop(tour: Tour, stop: Stop): Promise<void> {
  const { page } = tour
  // base() has to come first because collected() reads the console page. The results of the next
  // two calls are dropped, so leftovers of a failed stop aren't charged to this one.
  await tour.base()
  tour.watch.takeErrors()
  await tour.collected()

  // Stays empty for a page opened from another one, so the checks below fall back to the stop's
  // own title and text.
  let visit: Visit = {}
  if (stop.from) {
    const opener = (await stop.from.visit?.(tour.api)) ?? {}
    await tour.go(stop.from.route, opener.query)
    const taps = stop.from.taps ?? []
    // Each tap is looked up in the frame visible at that moment, so a tap may open a page and the
    // next one act on it. first() is needed because several elements can match, which Playwright
    // otherwise rejects.
    for (const tap of taps) await page.locator(`.page-frame:visible ${tap}`).first().click()
    // With taps, the last one must have opened the page by itself. Without them, the route is
    // opened by address on top of its opener.
    if (taps.length) await page.waitForSelector(visible(stop.route))
    else await tour.go(stop.route)
  } else {
    visit = (await stop.visit?.(tour.api)) ?? {}
    await tour.go(stop.route, visit.query)
  }
  // the pages a back step returns to, in turn, down to the debugging console or a tab page
  const below = (await tour.stack()).slice(0, -1).reverse()
  const frame = page.locator(visible(stop.route))
  if (DUMP) {
    // A fixed pause gives the content time to arrive, since the dump comes before the polling
    // checks.
    await page.waitForTimeout(1200)
    console.log(`#### ${stop.route}\n${(await frame.innerText()).slice(0, 300)}`)
  }
  // Also used further down, where the title is cut from the page's text to see whether anything
  // else is left.
  const title = visit.title ?? stop.title
  if (title) await expect.poll(() => frame.innerText(), { message: 'the title' }).toContain(title)
  const shows = visit.shows ?? stop.shows
  if (shows) await expect.poll(() => frame.innerText(), { message: 'the content' }).toContain(shows)
  // Attached is enough: a canvas or iframe counts as soon as it is in the page, whether or not it
  // is visible yet.
  if (stop.has) await frame.locator(stop.has).first().waitFor({ state: 'attached' })
  // some content besides the bar (or the frame the page is made of)
  if (!stop.has)
    await expect
      .poll(async () => (await frame.innerText()).replace(title, '').trim().length, {
        message: 'some content',
      })
      .toBeGreaterThan(0)
  // late replies have their say before the errors are read; a framed document keeps its own traffic
  if (stop.has !== 'iframe') await page.waitForLoadState('networkidle')

  // the back key on a tab page leaves the app
  for (const route of isTab(stop.route) ? [] : below) {
    // Example: with the stack home, console, list, detail, below is [list, console, home]. The
    // first step must reveal the list, the second the console, and there the loop ends before
    // home.
    await page.goBack()
    await page.waitForSelector(visible(route))
    if (isTab(route) || route === DEBUG_CONSOLE_PATH) break
  }
  // The back steps may have ended on a tab page, and the console has to be open before its entries
  // can be read.
  await tour.base()
  // Two sources are joined: what the browser context reported, and what the app wrote to its own
  // debugging console.
  const errors = [...tour.watch.takeErrors(), ...(await tour.collected())]
  // Comparing with an empty list, rather than checking a length, prints the messages themselves
  // when it fails.
  expect(errors, 'console errors, page errors and unhandled rejections').toEqual([])
}

describe('the page table', () => {
  // Comparing sorted lists catches a missing route, an extra one and a duplicate alike. map()
  // makes a new array, so sorting leaves the order of STOPS alone.
  it('has one stop of the tour for every route, and the tour names no other route', () => {
    const routes = pages.map((p) => p.path)
    expect(STOPS.map((s) => s.route).sort()).toEqual([...routes].sort())
  })

  // Fails for a page of the table that has no .vue file and no building mark. A marked page whose
  // file exists passes here and is toured like the others.
  it('marks as still being built only pages that do not exist yet', () => {
    const missing = pages.map((p) => p.path).filter((r) => !built(r))
    const waiting = STOPS.filter((s) => s.building).map((s) => s.route)
    expect(missing.filter((r) => !waiting.includes(r))).toEqual([])
  })
})

// Each user gets a separate Tour with its own browser context, so sign-in and page stack aren't
// shared between the two runs.
describe.each(['wangjianguo', 'lihua'])('every page, signed in as %s', (userName) => {
  let tour: Tour
  beforeAll(async () => {
    tour = await Tour.start(userName)
  })
  afterAll(async () => {
    // The tour is undefined when start() threw, and the optional call keeps that first error from
    // being joined by a second one.
    await tour?.close()
  })

  for (const stop of STOPS) {
    // Decided while the tests are being registered. Both conditions are needed for a skip, so a
    // marked page joins the tour as soon as its file exists.
    const waiting = stop.building && !built(stop.route)
    ;(waiting ? it.skip : it)(stop.route, () => tourStop(tour, stop))
  }
})
