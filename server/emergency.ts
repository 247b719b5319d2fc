/*
 * Serves emergency plans, teams and goods out of a private copy of the fixture, one copy per `Db`.
 * The list methods narrow records to the organisation that `tabsData` gives as the user's current
 * one. The `...Shown` methods then turn a stored record into its reply form, looking up the people
 * and departments it names by id in the `Db`. These lookups run on every call, so replies follow
 * later changes to users and departments, while the stored records stay as they are.
 */
import seed from './fixtures/emergency.json'
import { perDb, type Db, type User, type UserRecord } from './db'
import { tabsData } from './tabsData'

// Emergency plans, teams with their members, and goods with their types and warehouses. The app only
// reads them; each record belongs to one organisation and is shown to the people working in it.

export interface PlanRecord {
  id: number
  orgid: number
  name: string
  categoryId: number
  publishDeptId: number | null
  publishTime: string
  executeTime: string
  detail: string
  photoUrls: string
  attach: string
  policeRecordFile: string
  createTime: string
}

export interface TeamRecord {
  id: number
  orgid: number
  name: string
  leaderUserId: number
  contact: string
  createTime: string
}

export interface TeamMemberRecord {
  id: number
  teamId: number
  userId: number
  /** the person is listed without a department */
  noDept?: boolean
}

export interface GoodsRecord {
  id: number
  orgid: number
  name: string
  categoryId: number
  warehouseId: number
  actualCount: number
  standardCount: number
  toUserId: number
  contact: string
  inHouseDate: string | null
  validateDate: string | null
  createTime: string
}

export interface Lookup {
  id: string
  title: string
}

interface Seed {
  plans: PlanRecord[]
  teams: TeamRecord[]
  teamMembers: TeamMemberRecord[]
  goodsCategories: Lookup[]
  warehouses: Lookup[]
  goods: GoodsRecord[]
}

export class EmergencyData {
  private readonly data: Seed

  constructor(private readonly db: Db) {
    // The imported fixture is one object shared by the whole module, so it is cloned to keep
    // instances apart.
    this.data = structuredClone(seed as Seed)
  }

  get goodsCategories(): Lookup[] {
    return this.data.goodsCategories
  }

  get warehouses(): Lookup[] {
    return this.data.warehouses
  }

  private orgOf(user: User): number {
    return tabsData(this.db).currentOrg(user).orgid
  }

  /**
   * An id that matches no user gives null, so a record naming a missing person is still shown.
   */
  private userShown(userId: number): UserRecord | null {
    const user = this.db.userById(userId)
    return user ? this.db.userRecord(user) : null
  }

  plansOf(user: User): PlanRecord[] {
    const orgid = this.orgOf(user)
    return this.data.plans.filter((p) => p.orgid === orgid)
  }

  planById(id: number): PlanRecord | undefined {
    return this.data.plans.find((p) => p.id === id)
  }

  planShown(plan: PlanRecord) {
    // A plan without a department and one whose department id is unknown both end up with
    // `publishDept: null`; `publishDeptId` itself stays in the reply.
    const dept = plan.publishDeptId === null ? undefined : this.db.deptById(plan.publishDeptId)
    return { ...plan, publishDept: dept ? { deptId: dept.deptId, deptName: dept.deptName } : null }
  }

  teamsOf(user: User): TeamRecord[] {
    const orgid = this.orgOf(user)
    return this.data.teams.filter((t) => t.orgid === orgid)
  }

  membersOf(teamId: number): TeamMemberRecord[] {
    return this.data.teamMembers.filter((m) => m.teamId === teamId)
  }

  teamShown(team: TeamRecord) {
    // The count is taken from the member rows on each call, so a team without rows shows 0.
    return { ...team, toUser: this.userShown(team.leaderUserId), memberCount: this.membersOf(team.id).length }
  }

  memberShown(member: TeamMemberRecord) {
    const user = this.db.userById(member.userId)
    // `noDept` empties only `toDept`; `toUser` is still filled in from the user.
    const toDept = !user || member.noDept ? null : { deptId: user.deptId, deptName: user.deptName }
    return { ...member, toUser: this.userShown(member.userId), toDept }
  }

  goodsOf(user: User): GoodsRecord[] {
    const orgid = this.orgOf(user)
    return this.data.goods.filter((g) => g.orgid === orgid)
  }

  goodsShown(goods: GoodsRecord) {
    return { ...goods, toUser: this.userShown(goods.toUserId) }
  }
}

/**
 * Built on the first call for a `Db` and reused afterwards, so callers with the same `Db` share
 * one instance.
 */
export const emergencyData = perDb((db) => new EmergencyData(db))
