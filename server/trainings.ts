import trainingsSeed from './fixtures/trainings.json'
import { localTime, seededWindow, type SeedTime } from './clock'
import { perDb, type Category, type Db, type User } from './db'
import { examData } from './exams'
import { tabsData } from './tabsData'
import { InvalidInput } from './validate'

// Trainings assigned to users: online courseware with study reports, offline sessions with QR sign-in
// and reflections, and the education account that sums them up per person.

export interface KbaseDef {
  id: number
  title: string
  /** ossIds joined by "," */
  attach: string
  classHour?: number
}

export interface TrainingDef {
  id: number
  orgid: number
  title: string
  des: string
  status: number
  isGroup: boolean
  /** 1..5: safety, laws, special operations, daily, job transfer */
  hoursType: number
  startTime: string
  endTime: string
  createTime: string
  duration: number
  lecturerUid: number
  examId?: number
  reflectionRequired: boolean
  /** the token the lecturer's QR code carries */
  signToken?: string
  userIds: number[]
  kbaseList: KbaseDef[]
}

interface Target {
  trainingId: number
  uid: number
  signed: boolean
  signTime?: string
}

interface RecordRow {
  trainingId: number
  uid: number
  reflection: string
}

interface AccountSeed {
  userId: number
  roleId: number
  trainingTotalHours: number
  certCount: number
  hoursByType: number[]
}

/** A training as the fixture writes it: a window still open or yet to come is relative to the seeding day. */
type TrainingSeed = Omit<TrainingDef, 'startTime' | 'endTime'> & { startTime: SeedTime; endTime: SeedTime }

export interface Seed {
  categories: Category[]
  trainings: TrainingSeed[]
  targets: Target[]
  records: RecordRow[]
  accounts: AccountSeed[]
}

const REFLECTION_MAX = 2000
const FINISHED = 2

export class TrainingData {
  readonly categories: Category[]
  readonly trainings: TrainingDef[]
  readonly targets: Target[]
  readonly records: RecordRow[]
  readonly accounts: AccountSeed[]
  /** "training:user" -> "kid:fid" reports of finished files */
  readonly reports = new Map<string, Set<string>>()

  constructor(
    private readonly db: Db,
    seed: Seed,
  ) {
    this.categories = seed.categories
    const now = Date.now()
    this.trainings = seed.trainings.map((t) => seededWindow(t, now))
    this.targets = seed.targets
    this.records = seed.records
    this.accounts = seed.accounts
  }

  /** The trainings of the user's organisation assigned to the user. */
  trainingsOf(user: User): TrainingDef[] {
    const orgid = tabsData(this.db).currentOrg(user).orgid
    return this.trainings.filter((t) => t.orgid === orgid && t.userIds.includes(user.userId))
  }

  trainingOf(user: User, id: number): TrainingDef {
    const training = this.trainingsOf(user).find((t) => t.id === id)
    if (!training) throw new InvalidInput('培训不存在')
    return training
  }

  private key(trainingId: number, uid: number): string {
    return `${trainingId}:${uid}`
  }

  /** Whether the user has handed in an attempt at the training's exam. */
  examined(t: TrainingDef, uid: number): boolean {
    if (!t.examId) return false
    return examData(this.db)
      .attemptsOf(t.examId, uid)
      .some((a) => a.status > 1)
  }

  /** A training as replies carry it; the sign-in token never leaves the back end. */
  view(t: TrainingDef, user: User): Record<string, unknown> {
    const { userIds, signToken: _token, lecturerUid, kbaseList, hoursType: _type, orgid: _org, ...fields } = t
    const exams = examData(this.db)
    const exam = t.examId ? exams.exams.find((e) => e.id === t.examId) : undefined
    return {
      ...fields,
      lecturerUname: this.db.userById(lecturerUid)?.nickName ?? '',
      exam: exam ? exams.examView(exam, user, { groups: false }) : null,
      examId: t.examId ?? null,
      examined: this.examined(t, user.userId),
      targetAttendCount: userIds.filter((uid) => this.studied(t, uid)).length,
      kbaseList: kbaseList.map((k) => ({ ...k })),
    }
  }

  /** Someone has studied a training once they reported a file or signed in on site. */
  private studied(t: TrainingDef, uid: number): boolean {
    return t.isGroup ? !!this.targetOf(t.id, uid)?.signed : !!this.reports.get(this.key(t.id, uid))?.size
  }

  targetOf(trainingId: number, uid: number): Target | undefined {
    return this.targets.find((x) => x.trainingId === trainingId && x.uid === uid)
  }

  /** A file of an online training reported as finished. */
  report(user: User, tid: number, kid: number, fid: number): void {
    const t = this.trainingOf(user, tid)
    const item = t.kbaseList.find((k) => k.id === kid)
    if (!item || !item.attach.split(',').includes(String(fid))) throw new InvalidInput('课件不存在')
    const key = this.key(t.id, user.userId)
    const done = this.reports.get(key) ?? new Set<string>()
    done.add(`${kid}:${fid}`)
    this.reports.set(key, done)
  }

  /** Signs the user in to the offline training whose QR code carries the token. */
  sign(user: User, token: string): Target {
    const t = this.trainings.find((x) => x.isGroup && x.signToken !== undefined && x.signToken === token)
    if (!t || !t.userIds.includes(user.userId)) throw new InvalidInput('签到二维码无效')
    if (t.status === FINISHED) throw new InvalidInput('培训已结束，不能签到')
    let target = this.targetOf(t.id, user.userId)
    if (!target) {
      target = { trainingId: t.id, uid: user.userId, signed: false }
      this.targets.push(target)
    }
    if (!target.signed) {
      target.signed = true
      target.signTime = localTime()
    }
    if (!this.recordOf(t.id, user.userId))
      this.records.push({ trainingId: t.id, uid: user.userId, reflection: '' })
    return target
  }

  recordOf(trainingId: number, uid: number): RecordRow | undefined {
    return this.records.find((r) => r.trainingId === trainingId && r.uid === uid)
  }

  /** The reflection of a signed-in trainee, written once. */
  reflect(user: User, trainingId: number, text: string): RecordRow {
    const t = this.trainingOf(user, trainingId)
    const record = this.recordOf(t.id, user.userId)
    if (!record || !this.targetOf(t.id, user.userId)?.signed) throw new InvalidInput('请先签到')
    if (record.reflection) throw new InvalidInput('培训感想已填写')
    const trimmed = text.trim()
    if (!trimmed) throw new InvalidInput('请输入培训感想')
    if (Array.from(trimmed).length > REFLECTION_MAX)
      throw new InvalidInput(`培训感想不能超过${REFLECTION_MAX}字`)
    record.reflection = trimmed
    return record
  }

  recordView(r: RecordRow): Record<string, unknown> {
    return { id: r.trainingId * 1000 + r.uid, ...r }
  }

  /** Whether `viewer` may see the education account of user `uid`. */
  mayView(viewer: User, uid: number): boolean {
    return examData(this.db).mayViewAttemptsOf(viewer, uid)
  }

  /** The education account of a person: the plan, what was done, and the person's trainings and exams. */
  account(user: User): Record<string, unknown> {
    const seed = this.accounts.find((a) => a.userId === user.userId)
    const mine = this.trainings.filter((t) => t.userIds.includes(user.userId))
    const done = mine.filter((t) => t.status === FINISHED || this.studied(t, user.userId))
    const exams = examData(this.db)
    const assigned = exams.exams.filter((e) => e.userIds.includes(user.userId))
    const attempts = exams.attempts.filter((a) => a.uid === user.userId)
    const passed = assigned.filter((e) =>
      attempts.some((a) => a.examId === e.id && a.status === 3 && exams.scoreOf(a) >= e.passScore),
    )
    const hours = seed?.hoursByType ?? [0, 0, 0, 0, 0]
    return {
      userId: user.userId,
      uname: user.nickName,
      user: this.db.userRecord(user),
      depId: user.deptId,
      roleId: seed?.roleId ?? user.roles[0]?.roleId ?? null,
      trainingTotalHours: seed?.trainingTotalHours ?? 0,
      trainingHours: hours.reduce((s, h) => s + h, 0),
      trainingTotalCount: mine.length,
      trainingCount: done.length,
      examTotalCount: assigned.length,
      examCount: passed.length,
      certCount: seed?.certCount ?? 0,
      ...Object.fromEntries(hours.map((h, i) => [`trainingHoursType${i + 1}`, h])),
      trainingList: mine.map((t) => ({ isGroup: t.isGroup, training: this.view(t, user) })),
      examList: attempts.map((a) => exams.attemptView(a, true)),
    }
  }

  /** The people whose accounts `viewer` may see: everyone for a manager, the department for its leader. */
  staffOf(viewer: User): User[] {
    const seen = new Set(this.accounts.map((a) => a.userId))
    return this.db.users.filter((u) => seen.has(u.userId) && this.mayView(viewer, u.userId))
  }
}

export const trainingData = perDb((db) => new TrainingData(db, structuredClone(trainingsSeed) as Seed))
