/*
 * Serves the home screen's shortcut menus, the organisation switch and the user's pushed messages.
 * Each /system and /resource handler takes the signed-in user from the request context and passes
 * it to a store obtained from db: tabsData for menus and organisations, pushBoxOf for messages.
 * The stores decide what that user may change and report a refusal as a falsy result, which the
 * handlers turn into a reply with code 500. A route that adds messages exists only when a test
 * router is supplied.
 */
import type { Hono } from 'hono'
import type { MenuDef } from '../tabsData'
import { tabsData } from '../tabsData'
import { fail, ok } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, body, query, validate } from '../validate'
import { localTime } from '../clock'
import { PAGE_QUERY, pagedTable, type ListPolicy } from '../paging'
import { pushBoxOf, type PushRecord } from '../pushes'

/** A numeric id taken from a path segment. */
export function pathId(text: string, name: string): number {
  // One to fifteen digits pass, so '1x0' and '-1' are refused and the result stays below 10^15,
  // which a JavaScript number holds exactly.
  if (!/^\d{1,15}$/.test(text)) throw new InvalidInput(`参数${name}格式不正确`)
  return Number(text)
}

/**
 * Picks these fields out of the MenuDef, so anything else it holds stays out of the reply.
 */
const shortcut = ({ menuId, menuName, icon, component }: MenuDef, params: Record<string, unknown> = {}) => ({
  menuId,
  menuName,
  icon,
  component,
  params,
})

function registerHomeScreen(api: Hono<Env>, { db }: FamilyContext): void {
  const data = tabsData(db)

  api.get('/system/shortcutmenu', (c) =>
    ok(
      c,
      data.shortcutsOf(c.get('user')).map((m) => shortcut(m)),
    ),
  )

  api.get('/system/shortcutmenu/checks', (c) => {
    const user = c.get('user')
    // Collected once per request, so each available menu is checked against a set instead of
    // searching the shortcut list again.
    const chosen = new Set(data.shortcutsOf(user).map((m) => m.menuId))
    return ok(
      c,
      data.availableMenus(user).map((m) => shortcut(m, { checked: chosen.has(m.menuId) })),
    )
  })

  api.post('/system/shortcutmenu/:menuId', (c) => {
    const menuId = pathId(c.req.param('menuId'), 'menuId')
    return data.addShortcut(c.get('user'), menuId) ? ok(c) : fail(c, 500, '菜单不存在或不可添加')
  })

  api.delete('/system/shortcutmenu/:menuId', (c) => {
    const menuId = pathId(c.req.param('menuId'), 'menuId')
    return data.removeShortcut(c.get('user'), menuId) ? ok(c) : fail(c, 500, '该菜单不在常用功能中')
  })

  api.get('/system/organization/switch/list', (c) =>
    ok(
      c,
      data.orgsOf(c.get('user')).map(({ orgid, orgName }) => ({ orgid, orgName })),
    ),
  )

  api.post('/system/organization/switch/:orgid', (c) => {
    const orgid = pathId(c.req.param('orgid'), 'orgid')
    return data.switchOrg(c.get('user'), orgid) ? ok(c) : fail(c, 500, '无权切换到该组织')
  })
}

const PUSHES: ListPolicy<PushRecord> = { defaultPageSize: 10 }

// The owner stays on the server: a reply carries only what the app shows.
const shown = ({ userId: _owner, ...row }: PushRecord) => row

function registerPushes(api: Hono<Env>, { db, test }: FamilyContext): void {
  const box = pushBoxOf(db)

  api.get('/resource/push/manage/list', (c) => {
    const q = validate(query(c), { ...PAGE_QUERY, pushType: { type: 'id' } })
    return pagedTable(c, box.listFor(c.get('user').userId, q.pushType), q, PUSHES, shown)
  })

  api.get('/resource/push/manage/list/count', (c) => ok(c, box.unreadCounts(c.get('user').userId)))

  api.put('/resource/push/manage/reads/:pushId', (c) => {
    const { pushId } = validate({ pushId: c.req.param('pushId') }, { pushId: { type: 'id', required: true } })
    // The owner's id goes along with the message id, so a message of another user is answered just
    // like an unknown one.
    if (!box.markRead(c.get('user').userId, pushId)) return fail(c, 500, '消息不存在')
    return ok(c)
  })

  if (test) {
    // lets an end-to-end test push a message of its own to a user
    test.post('/push', async (c) => {
      const input = await body(c, {
        userName: { type: 'string', required: true, max: 64 },
        pushType: { type: 'number' },
        pushTitle: { type: 'string', required: true, max: 200 },
        pushContent: { type: 'string', max: 20000 },
        pushPayload: { type: 'string', max: 2000 },
      })
      const user = db.userByName(input.userName)
      if (!user) return fail(c, 500, `用户${input.userName}不存在`)
      // The clock is read once so that pushTime and createTime of the new message are equal.
      const now = localTime()
      const row = box.add({
        userId: user.userId,
        pushType: input.pushType ?? 0,
        pushTitle: input.pushTitle,
        pushContent: input.pushContent ?? '',
        pushTime: now,
        createTime: now,
        pushPayload: input.pushPayload ?? '',
      })
      return c.json({ pushId: row.pushId })
    })
  }
}

export function register(api: Hono<Env>, ctx: FamilyContext): void {
  registerHomeScreen(api, ctx)
  registerPushes(api, ctx)
}
