import examsSeed from './fixtures/exams.json'
import { localTime, seededWindow, type SeedTime } from './clock'
import { perDb, type Db, type User } from './db'
import { tabsData } from './tabsData'
import { InvalidInput } from './validate'

// Exams assigned to users, their question bank, the attempts and their marking.

export type QuestionType = 1 | 2 | 3 | 4 | 5 | 6
const CASE = 6
const ESSAY = 4

export interface Question {
  qaId: number
  questionType?: number
  subQuestionType?: number
  question: string
  options?: string[]
  /** the correct answer as text: an index, a JSON array of indexes or fills, or 1/0 */
  optionsAnswer?: string
  checkAnswer?: string
  score: number
  subQaList?: Question[]
}

interface GroupDef {
  groupName: string
  sort: number
  qaIds: number[]
}

export interface ExamDef {
  id: number
  orgid: number
  title: string
  status: number
  online: boolean
  durationLimit: number
  passScore: number
  categoryId: string
  startTime: string
  endTime: string
  createTime: string
  maxAttempts: number
  userIds: number[]
  groups: GroupDef[]
}

export interface Answer {
  id: number
  answer: unknown
}

/** An exam as the fixture writes it: a window still open or yet to come is relative to the seeding day. */
type ExamSeed = Omit<ExamDef, 'startTime' | 'endTime'> & { startTime: SeedTime; endTime: SeedTime }

interface RecordSeed {
  id: number
  examId: number
  uid: number
  createTime?: string
  startedMinutesAgo?: number
  handedIn?: boolean
  duration?: number
  answers?: Answer[]
  /** an offline exam's score, entered on the back end */
  offlineScore?: number
}

export interface Attempt {
  id: number
  examId: number
  uid: number
  /** ms since the epoch */
  startedAt: number
  createTime: string
  status: 1 | 2 | 3
  duration: number
  answers: Answer[]
  /** qaId -> score a marker gave an essay */
  marks: Map<number, number>
  offlineScore?: number
}

export interface ResultEntry extends Answer {
  correct: boolean
  score: number
  scoreTotal: number
}

const IN_PROGRESS = 1
const WAITING = 2
const MARKED = 3
/** Time after the limit in which a hand-in by the app's clock still counts. */
export const GRACE_MS = 60_000

/** The order of an exam or attempt list: only by creation time, either way. */
export function listOrder(q: { orderByColumn?: string; isAsc?: string }): 'asc' | 'desc' | undefined {
  if (q.orderByColumn !== undefined && q.orderByColumn !== 'createTime')
    throw new InvalidInput('参数orderByColumn格式不正确')
  if (q.isAsc !== undefined && q.isAsc !== 'asc' && q.isAsc !== 'desc')
    throw new InvalidInput('参数isAsc格式不正确')
  return q.isAsc
}

const toMs = (time: string) => new Date(`${time.replace(' ', 'T')}+08:00`).getTime()

function sameSet(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((v) => b.includes(v))
}

function parseJsonList(text: string | undefined): unknown[] {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

const typeOf = (q: Question) => Number(q.subQuestionType ?? q.questionType)

/** Whether an answer value has the shape of its question's type. */
function wellFormed(q: Question, value: unknown): boolean {
  const type = typeOf(q)
  const ints = Array.isArray(value) && value.every((v) => Number.isInteger(v))
  switch (type) {
    case 1:
      return ints && value.length === 1 && value[0] >= 0 && value[0] < (q.options?.length ?? 0)
    case 2:
      return (
        ints &&
        value.length > 0 &&
        new Set(value).size === value.length &&
        value.every((v: number) => v >= 0 && v < (q.options?.length ?? 0))
      )
    case 3:
      return ints && value.length === 1 && (value[0] === 0 || value[0] === 1)
    case 4:
      return typeof value === 'string' && Array.from(value).length <= 5000
    case 5:
      return (
        Array.isArray(value) &&
        value.length <= 50 &&
        value.every((v) => typeof v === 'string' && Array.from(v).length <= 200)
      )
    default:
      return false
  }
}

/** Choice, judge and fill-in answers against the stored correct answer; null for an essay. */
export function autoCorrect(q: Question, value: unknown): boolean | null {
  const type = typeOf(q)
  if (type === ESSAY) return null
  if (type === 1 || type === 3)
    return Array.isArray(value) && value.length === 1 && value[0] === Number(q.optionsAnswer)
  if (type === 2)
    return Array.isArray(value) && sameSet(value as number[], parseJsonList(q.optionsAnswer).map(Number))
  if (type === 5) {
    const correct = parseJsonList(q.optionsAnswer).map((v) => String(v).trim())
    const given = Array.isArray(value) ? value.map((v) => String(v).trim()) : []
    return correct.length > 0 && correct.every((c, k) => given[k] === c) && given.length <= correct.length
  }
  return false
}

export class ExamData {
  readonly questions = new Map<number, Question>()
  readonly exams: ExamDef[]
  readonly attempts: Attempt[] = []
  private nextId = 9100

  constructor(
    private readonly db: Db,
    seed: { questions: Question[]; exams: ExamSeed[]; records: RecordSeed[] },
  ) {
    const now = Date.now()
    for (const q of seed.questions) this.questions.set(q.qaId, q)
    this.exams = seed.exams.map((e) => seededWindow(e, now))
    for (const exam of this.exams) this.checkPassMark(exam)
    for (const r of seed.records) {
      const startedAt =
        r.startedMinutesAgo !== undefined ? now - r.startedMinutesAgo * 60_000 : toMs(r.createTime!)
      const attempt: Attempt = {
        id: r.id,
        examId: r.examId,
        uid: r.uid,
        startedAt,
        createTime: r.createTime ?? localTime(new Date(startedAt)),
        status: IN_PROGRESS,
        duration: r.duration ?? 0,
        answers: r.answers ?? [],
        marks: new Map(),
        offlineScore: r.offlineScore,
      }
      if (r.handedIn)
        attempt.status = r.offlineScore !== undefined || !this.needsMarker(attempt) ? MARKED : WAITING
      this.attempts.push(attempt)
    }
  }

  /** An online exam whose pass mark lies above its full marks could never be passed. */
  private checkPassMark(exam: ExamDef): void {
    if (!exam.online) return
    const total = this.totalScore(exam)
    if (exam.passScore > total) throw new Error(`考试${exam.id}的通过分数${exam.passScore}高于总分${total}`)
  }

  /** The exams of the user's organisation assigned to the user, newest first. */
  examsOf(user: User): ExamDef[] {
    const orgid = tabsData(this.db).currentOrg(user).orgid
    return this.exams
      .filter((e) => e.orgid === orgid && e.userIds.includes(user.userId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
  }

  examOf(user: User, id: number): ExamDef {
    const exam = this.examsOf(user).find((e) => e.id === id)
    if (!exam) throw new InvalidInput('考试不存在')
    return exam
  }

  /** Every question the user answers, a case question's sub-questions in its place. */
  flatQuestions(exam: ExamDef): Question[] {
    return exam.groups.flatMap((g) =>
      g.qaIds.flatMap((id) => {
        const q = this.questions.get(id)
        if (!q) return []
        return q.questionType === CASE ? (q.subQaList ?? []) : [q]
      }),
    )
  }

  totalScore(exam: ExamDef): number {
    return this.flatQuestions(exam).reduce((sum, q) => sum + q.score, 0)
  }

  attemptsOf(examId: number, uid: number): Attempt[] {
    return this.attempts
      .filter((a) => a.examId === examId && a.uid === uid)
      .sort((a, b) => a.startedAt - b.startedAt)
  }

  /**
   * The questions the user may still answer: those of every exam assigned to them (in any
   * organisation) that has not ended and where an attempt runs or one is left.
   */
  stillAnswerable(user: User): Set<number> {
    const ids = new Set<number>()
    for (const exam of this.exams) {
      if (!exam.online || !exam.userIds.includes(user.userId) || (exam.status !== 0 && exam.status !== 1))
        continue
      const mine = this.attemptsOf(exam.id, user.userId)
      if (mine.length >= exam.maxAttempts && !mine.some((a) => a.status === IN_PROGRESS)) continue
      for (const q of this.flatQuestions(exam)) ids.add(q.qaId)
    }
    return ids
  }

  /** Seconds left of an attempt in progress; 0 once the limit has passed. */
  remainSeconds(attempt: Attempt, now = Date.now()): number {
    const exam = this.exams.find((e) => e.id === attempt.examId)!
    const end = attempt.startedAt + exam.durationLimit * 60_000
    return Math.max(0, Math.ceil((end - now) / 1000))
  }

  /** Starts an attempt, or hands back the one in progress (so a second start keeps its answers). */
  begin(user: User, examId: number): Attempt {
    const exam = this.examOf(user, examId)
    if (!exam.online) throw new InvalidInput('线下考试不能在线作答')
    if (exam.status === 0) throw new InvalidInput('考试尚未开始')
    if (exam.status !== 1) throw new InvalidInput('考试已结束')
    const mine = this.attemptsOf(examId, user.userId)
    const open = mine.find((a) => a.status === IN_PROGRESS)
    if (open) return open
    if (mine.length >= exam.maxAttempts) throw new InvalidInput('考试次数已用完')
    const now = Date.now()
    const attempt: Attempt = {
      id: this.nextId++,
      examId,
      uid: user.userId,
      startedAt: now,
      createTime: localTime(new Date(now)),
      status: IN_PROGRESS,
      duration: 0,
      answers: [],
      marks: new Map(),
    }
    this.attempts.push(attempt)
    return attempt
  }

  /** Keeps the answers of an attempt in progress; with `handIn` it is handed in and marked. */
  submit(
    user: User,
    input: { recordId: number; examId: number; handIn: boolean; answers: unknown[] },
  ): Attempt {
    const attempt = this.attempts.find((a) => a.id === input.recordId && a.uid === user.userId)
    if (!attempt || attempt.examId !== input.examId) throw new InvalidInput('考试记录不存在')
    if (attempt.status !== IN_PROGRESS) throw new InvalidInput('本次考试已交卷')
    const exam = this.examOf(user, attempt.examId)
    const answers = this.checkAnswers(exam, input.answers)
    const now = Date.now()
    const late = now > attempt.startedAt + exam.durationLimit * 60_000 + GRACE_MS
    if (!input.handIn) {
      if (late) throw new InvalidInput('考试时间已到，答案未保存')
      attempt.answers = answers
      return attempt
    }
    // past the limit only what was saved in time counts
    if (!late) attempt.answers = answers
    attempt.duration = Math.min(exam.durationLimit * 60, Math.round((now - attempt.startedAt) / 1000))
    attempt.status = this.needsMarker(attempt) ? WAITING : MARKED
    return attempt
  }

  private checkAnswers(exam: ExamDef, raw: unknown[]): Answer[] {
    const bad = () => new InvalidInput('参数answers格式不正确')
    const byId = new Map(this.flatQuestions(exam).map((q) => [q.qaId, q]))
    const seen = new Set<number>()
    return raw.map((entry) => {
      if (typeof entry !== 'object' || entry === null) throw bad()
      const { id, answer } = entry as Record<string, unknown>
      const q = byId.get(Number(id))
      if (!q || seen.has(q.qaId) || !wellFormed(q, answer)) throw bad()
      seen.add(q.qaId)
      return { id: q.qaId, answer }
    })
  }

  private needsMarker(attempt: Attempt): boolean {
    const exam = this.exams.find((e) => e.id === attempt.examId)!
    const essays = this.flatQuestions(exam).filter((q) => typeOf(q) === ESSAY)
    return attempt.answers.some(
      (a) => essays.some((q) => q.qaId === a.id) && a.answer !== '' && !attempt.marks.has(a.id),
    )
  }

  /** A marker's score for an essay answer; the attempt is marked once no essay waits. */
  mark(recordId: number, qaId: number, score: number): Attempt {
    const attempt = this.attempts.find((a) => a.id === recordId)
    if (!attempt || attempt.status !== WAITING) throw new InvalidInput('该考试记录无需评卷')
    const exam = this.exams.find((e) => e.id === attempt.examId)!
    const q = this.flatQuestions(exam).find((x) => x.qaId === qaId)
    if (!q || typeOf(q) !== ESSAY) throw new InvalidInput('题目不存在')
    attempt.marks.set(qaId, Math.max(0, Math.min(q.score, score)))
    if (!this.needsMarker(attempt)) attempt.status = MARKED
    return attempt
  }

  /** Each answered question with its marks; essays gain what a marker gave (0 until then). */
  result(attempt: Attempt): ResultEntry[] {
    const exam = this.exams.find((e) => e.id === attempt.examId)!
    const byId = new Map(this.flatQuestions(exam).map((q) => [q.qaId, q]))
    return attempt.answers.flatMap((a) => {
      const q = byId.get(a.id)
      if (!q) return []
      const auto = autoCorrect(q, a.answer)
      const gained = auto === null ? (attempt.marks.get(q.qaId) ?? 0) : auto ? q.score : 0
      return [
        {
          id: a.id,
          answer: a.answer,
          correct: auto ?? gained === q.score,
          score: q.score,
          scoreTotal: gained,
        },
      ]
    })
  }

  scoreOf(attempt: Attempt): number {
    if (attempt.offlineScore !== undefined) return attempt.offlineScore
    return this.result(attempt).reduce((sum, r) => sum + r.scoreTotal, 0)
  }

  /** An attempt as replies carry it. */
  attemptView(attempt: Attempt, withExam = false): Record<string, unknown> {
    const exam = this.exams.find((e) => e.id === attempt.examId)!
    const marked = attempt.status === MARKED
    const score = this.scoreOf(attempt)
    return {
      id: attempt.id,
      examId: attempt.examId,
      uid: attempt.uid,
      status: attempt.status,
      isPass: marked && score >= exam.passScore,
      scoreTotal: marked ? score : 0,
      needManual: attempt.status === WAITING,
      createTime: attempt.createTime,
      duration: attempt.duration,
      remainSeconds: attempt.status === IN_PROGRESS ? this.remainSeconds(attempt) : 0,
      result: attempt.status === IN_PROGRESS ? attempt.answers.map((a) => ({ ...a })) : this.result(attempt),
      ...(withExam ? { exam: this.examView(exam, this.db.userById(attempt.uid)!, { groups: false }) } : {}),
    }
  }

  /**
   * An exam as replies carry it: its figures, the user's attempts oldest first and, unless left out,
   * its question groups. Correct answers only when asked for, and then only of the questions the
   * user can no longer answer anywhere.
   */
  examView(
    exam: ExamDef,
    user: User,
    opts: { groups?: boolean; answers?: boolean; records?: boolean } = {},
  ): Record<string, unknown> {
    const { groups = true, answers = false, records = false } = opts
    const withheld = answers ? this.stillAnswerable(user) : undefined
    const strip = (q: Question): Question => {
      const { optionsAnswer, checkAnswer, subQaList, ...rest } = structuredClone(q)
      const shown = withheld && !withheld.has(q.qaId) ? { optionsAnswer, checkAnswer } : {}
      return { ...rest, ...shown, ...(subQaList ? { subQaList: subQaList.map(strip) } : {}) }
    }
    const { userIds: _u, groups: defs, maxAttempts: _m, orgid: _o, ...figures } = exam
    return {
      ...figures,
      questionCount: this.flatQuestions(exam).length,
      totalScore: this.totalScore(exam),
      ...(records ? { records: this.attemptsOf(exam.id, user.userId).map((a) => this.attemptView(a)) } : {}),
      ...(groups
        ? {
            qaGroups: defs.map((g, groupIndex) => ({
              groupName: g.groupName,
              groupIndex,
              sort: g.sort,
              qaList: g.qaIds.flatMap((id) => {
                const q = this.questions.get(id)
                return q ? [strip(q)] : []
              }),
            })),
          }
        : {}),
    }
  }

  /** Whether `viewer` may see the attempts of user `uid`: their own, or as a manager or leader of the department. */
  mayViewAttemptsOf(viewer: User, uid: number): boolean {
    if (viewer.userId === uid) return true
    if (this.db.permissionsOf(viewer).includes('*:*:*')) return true
    const target = this.db.userById(uid)
    return !!target && viewer.roles.some((r) => r.roleKey === 'deptLeader') && target.deptId === viewer.deptId
  }
}

export const examData = perDb((db) => new ExamData(db, structuredClone(examsSeed) as never))
