import menusSeed from './fixtures/menus.json'
import noticesSeed from './fixtures/notices.json'
import orgsSeed from './fixtures/organizations.json'
import todosSeed from './fixtures/todos.json'
import { perDb, type User } from './db'
import { taskTodos } from './taskData'

// What the main tabs read: the organisations a user may switch between, the menus of each organisation,
// the shortcut choices, the records waiting for the user, and the notices.

export interface Organization {
  orgid: number
  orgName: string
  /** keys of the menu sections this organisation runs */
  sections: string[]
}

export interface MenuSection {
  key: string
  name: string
  path: string
  title: string
  hidden?: boolean
  menuIds: number[]
}

export interface MenuDef {
  menuId: number
  name: string
  menuName: string
  icon: string
  component: string
  hidden?: boolean
}

export interface RouterNode {
  name: string
  path: string
  hidden: boolean
  component: string
  meta: { title: string; icon: string; link: null }
  children?: RouterNode[]
}

export const TODO_MODULES = [
  'hazard',
  'defect',
  'emergencyDrill',
  'hazardsCheckSchedule',
  'hazardsCheckTask',
  'meeting',
  'exam',
  'training',
] as const
export type TodoModule = (typeof TODO_MODULES)[number]

export const MISC_MODULES: TodoModule[] = [
  'hazard',
  'defect',
  'emergencyDrill',
  'hazardsCheckSchedule',
  'hazardsCheckTask',
  'meeting',
]
export const EDU_MODULES: TodoModule[] = ['exam', 'training']

/** A record of a module that may wait for someone: it waits until it is finished (status 9). */
export interface TodoRecord {
  id: number
  orgid: number
  title: string
  status: number
  todoUserIds: number[]
}

const FINISHED = 9

export interface NoticeRecord {
  id: number
  orgid: number
  title: string
  categoryId: string
  content: string
  poster: string
  startDate: string
  createTime: string
  depIds: string
  attach: string
}

interface Seed {
  organizations: Organization[]
  memberships: Record<string, number[]>
  sections: MenuSection[]
  menus: MenuDef[]
  shortcuts: Record<string, number[]>
  todos: Record<Exclude<TodoModule, LiveModule>, TodoRecord[]>
  notices: NoticeRecord[]
  reads: Record<string, number[]>
}

/** Modules whose waiting records follow the stand-in's own data instead of the to-do fixture. */
type LiveModule = 'hazardsCheckTask'

const seed: Seed = {
  organizations: orgsSeed.organizations,
  memberships: orgsSeed.memberships,
  sections: menusSeed.sections,
  menus: menusSeed.menus,
  shortcuts: menusSeed.shortcuts,
  todos: todosSeed,
  notices: noticesSeed.notices,
  reads: noticesSeed.reads,
}

export class TabsData {
  readonly organizations: Organization[]
  readonly sections: MenuSection[]
  readonly menus: MenuDef[]
  readonly todos: Record<Exclude<TodoModule, LiveModule>, TodoRecord[]>
  private readonly live: Record<LiveModule, () => TodoRecord[]>
  readonly notices: NoticeRecord[]
  private readonly memberships: Record<string, number[]>
  private readonly defaultShortcuts: Record<string, number[]>
  /** userId -> orgid the user works in */
  private readonly current = new Map<number, number>()
  /** "userId:orgid" -> menu ids on the user's home, in order */
  private readonly shortcuts = new Map<string, number[]>()
  /** userId -> ids of the notices the user has read */
  private readonly reads = new Map<number, Set<number>>()

  constructor(data: Seed, live: Record<LiveModule, () => TodoRecord[]>) {
    this.organizations = data.organizations
    this.sections = data.sections
    this.menus = data.menus
    this.todos = data.todos
    this.live = live
    this.notices = data.notices
    this.memberships = data.memberships
    this.defaultShortcuts = data.shortcuts
    for (const [uid, ids] of Object.entries(data.reads)) this.reads.set(Number(uid), new Set(ids))
  }

  /** The organisations the user belongs to; a user without memberships works in the first one. */
  orgsOf(user: User): Organization[] {
    const ids = this.memberships[String(user.userId)] ?? [this.organizations[0].orgid]
    return ids.flatMap((id) => this.organizations.find((o) => o.orgid === id) ?? [])
  }

  currentOrg(user: User): Organization {
    const mine = this.orgsOf(user)
    const id = this.current.get(user.userId)
    return mine.find((o) => o.orgid === id) ?? mine[0] ?? this.organizations[0]
  }

  /** Moves the user to one of their organisations; undefined when the user does not belong to it. */
  switchOrg(user: User, orgid: number): Organization | undefined {
    const org = this.orgsOf(user).find((o) => o.orgid === orgid)
    if (!org) return undefined
    this.current.set(user.userId, org.orgid)
    // the profile carries the organisation the user works in
    user.orgName = org.orgName
    return org
  }

  private menu(menuId: number): MenuDef | undefined {
    return this.menus.find((m) => m.menuId === menuId)
  }

  /** The router tree of the user's organisation: one root, its sections, their pages. */
  routerTree(user: User): RouterNode[] {
    const org = this.currentOrg(user)
    const node = (
      name: string,
      path: string,
      title: string,
      icon: string,
      component: string,
      hidden = false,
    ) => ({
      name,
      path,
      hidden,
      component,
      meta: { title, icon, link: null },
    })
    const sections = this.sections
      .filter((s) => org.sections.includes(s.key))
      .map((s) => ({
        ...node(s.name, s.path, s.title, '', 'ParentView', s.hidden ?? false),
        children: s.menuIds.flatMap((id) => {
          const m = this.menu(id)
          return m ? [node(m.name, m.component, m.menuName, m.icon, m.component, m.hidden ?? false)] : []
        }),
      }))
    return [{ ...node('App', '/app', '移动办公', '', 'Layout'), children: sections }]
  }

  /** The pages of the shown sections of the user's organisation that may go on home. */
  availableMenus(user: User): MenuDef[] {
    const org = this.currentOrg(user)
    return this.sections
      .filter((s) => !s.hidden && org.sections.includes(s.key))
      .flatMap((s) => s.menuIds.flatMap((id) => this.menu(id) ?? []))
      .filter((m) => !m.hidden)
  }

  private shortcutKey(user: User): string {
    return `${user.userId}:${this.currentOrg(user).orgid}`
  }

  /** The menus on the user's home in this organisation, in the order they were chosen. */
  shortcutsOf(user: User): MenuDef[] {
    const available = this.availableMenus(user)
    const key = this.shortcutKey(user)
    let ids = this.shortcuts.get(key)
    if (!ids) {
      ids = (this.defaultShortcuts[String(user.userId)] ?? []).filter((id) =>
        available.some((m) => m.menuId === id),
      )
      this.shortcuts.set(key, ids)
    }
    return ids.flatMap((id) => available.find((m) => m.menuId === id) ?? [])
  }

  /** False when the menu is not one the user may put on home here. */
  addShortcut(user: User, menuId: number): boolean {
    if (!this.availableMenus(user).some((m) => m.menuId === menuId)) return false
    const ids = this.shortcutsOf(user).map((m) => m.menuId)
    if (!ids.includes(menuId)) ids.push(menuId)
    this.shortcuts.set(this.shortcutKey(user), ids)
    return true
  }

  /** False when the menu is not on the user's home. */
  removeShortcut(user: User, menuId: number): boolean {
    const ids = this.shortcutsOf(user).map((m) => m.menuId)
    if (!ids.includes(menuId)) return false
    this.shortcuts.set(
      this.shortcutKey(user),
      ids.filter((id) => id !== menuId),
    )
    return true
  }

  /** Records of the module in the user's organisation that are not finished and wait for the user. */
  todoCount(user: User, module: TodoModule): number {
    const orgid = this.currentOrg(user).orgid
    const records = module === 'hazardsCheckTask' ? this.live[module]() : this.todos[module]
    return records.filter(
      (r) => r.orgid === orgid && r.status !== FINISHED && r.todoUserIds.includes(user.userId),
    ).length
  }

  noticesOf(user: User): (NoticeRecord & { isRead: boolean })[] {
    const orgid = this.currentOrg(user).orgid
    const read = this.reads.get(user.userId) ?? new Set<number>()
    return this.notices.filter((n) => n.orgid === orgid).map((n) => ({ ...n, isRead: read.has(n.id) }))
  }

  /** One notice of the user's organisation, with the user's read flag. */
  noticeOf(user: User, id: number): (NoticeRecord & { isRead: boolean }) | undefined {
    return this.noticesOf(user).find((n) => n.id === id)
  }

  /** False when the notice is not one the user can see. */
  markNoticeRead(user: User, id: number): boolean {
    if (!this.noticeOf(user, id)) return false
    let read = this.reads.get(user.userId)
    if (!read) this.reads.set(user.userId, (read = new Set()))
    read.add(id)
    return true
  }

  /** The misc total counts the waiting records of the misc modules and the unread notices. */
  miscTotals(user: User): { total: number; notice: number } {
    const notice = this.noticesOf(user).filter((n) => !n.isRead).length
    const waiting = MISC_MODULES.reduce((sum, m) => sum + this.todoCount(user, m), 0)
    return { total: waiting + notice, notice }
  }

  eduTotals(user: User): { total: number } {
    return { total: EDU_MODULES.reduce((sum, m) => sum + this.todoCount(user, m), 0) }
  }
}

/** The main tabs' data of one stand-in instance, made from its own copy of the fixtures. */
export const tabsData = perDb(
  (db) => new TabsData(structuredClone(seed), { hazardsCheckTask: () => taskTodos(db) }),
)
