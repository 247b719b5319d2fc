import type { Hono } from 'hono'
import type { MenuDef } from '../tabsData'
import { tabsData } from '../tabsData'
import { fail, ok } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { InvalidInput } from '../validate'

/** A numeric id taken from a path segment. */
export function pathId(text: string, name: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new InvalidInput(`参数${name}格式不正确`)
  return Number(text)
}

const shortcut = ({ menuId, menuName, icon, component }: MenuDef, params: Record<string, unknown> = {}) => ({
  menuId,
  menuName,
  icon,
  component,
  params,
})

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = tabsData(db)

  api.get('/system/shortcutmenu', (c) =>
    ok(
      c,
      data.shortcutsOf(c.get('user')).map((m) => shortcut(m)),
    ),
  )

  api.get('/system/shortcutmenu/checks', (c) => {
    const user = c.get('user')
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
