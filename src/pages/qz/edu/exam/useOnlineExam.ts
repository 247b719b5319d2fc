import { computed, nextTick, ref, shallowRef } from 'vue'
import { buildRoute, hideLoading, redirectTo, showLoading, showModal, toast } from '@/runtime'
import { useLedger } from '@/store/useLedger'
import { myInfo, restartExam, startExam, submitExam } from '@/api/qz/edu/exam'
import {
  ATTEMPT_IN_PROGRESS,
  type AnswerValue,
  type Exam,
  type ExamRecord,
  type QaEntry,
  type QaGroup,
} from '@/api/qz/edu/types'
import { sendAction } from '@/utils/failureText'
import { replyOf, settle } from '@/utils/settle'
import type { ApiResponse } from '@/utils/types'
import { toPlaneQaList } from '@/utils/qz/utils'
import { applyAnswer, createAnswerSaver, type SentAnswer } from './answerSaver'
import { EXAM_ROUTES } from './examStatus'

const exams = useLedger('qzexam')

/** Full marks of a group: a case question counts its sub-questions' scores in place of its own. */
export function groupTotal(group: QaGroup): number {
  return (group.qaList ?? []).reduce((sum, q) => {
    const parts = Number(q.questionType) === 6 ? (q.subQaList ?? []) : [q]
    return sum + parts.reduce((s, p) => s + (Number(p.score) || 0), 0)
  }, 0)
}

/** Every question of the exam in order, each carrying its group's full marks. */
export function examQuestions(exam: Exam): QaEntry[] {
  return (exam.qaGroups ?? []).flatMap((g) =>
    toPlaneQaList([g]).map((q) => ({ ...(q as QaEntry), totalScore: groupTotal(g) })),
  )
}

/**
 * An attempt at an online exam: loading and starting it, the answers (saved one save at a time,
 * newest winning) and the hand-in by the user or by the clock.
 */
export function useOnlineExam() {
  const id = ref('')
  const record = shallowRef<Exam | null>(null)
  const recordId = ref<ExamRecord['id'] | null>(null)
  const qPlaneList = shallowRef<QaEntry[]>([])
  const aList = shallowRef<SentAnswer[]>([])
  const countdownTime = ref(0)
  const examPrepared = ref(false)
  const start = ref(false)
  const timeUp = ref(false)
  // a hand-in is under way: answers no longer change and no second hand-in starts
  const handingIn = ref(false)

  const saver = createAnswerSaver(async (answers) => {
    const res = replyOf(
      await settle((o) =>
        submitExam({ recordId: recordId.value!, examId: id.value, needResult: false, answers }, o),
      ),
    )
    return res?.code === 200
  })

  const title = computed(() => record.value?.title || '线上考试')
  const allAnswered = computed(() => aList.value.length === qPlaneList.value.length)

  function restore(attempt: ExamRecord): void {
    const result = attempt.result ?? []
    if (!result.length) return
    aList.value = result.map((a) => ({ id: a.id, answer: a.answer }))
    for (const q of qPlaneList.value) {
      const saved = result.find((a) => String(a.id) === String(q.qaId))
      if (saved) q.answer = saved.answer
    }
  }

  async function load(query: { id?: string; restart?: string }): Promise<void> {
    if (!query.id) return
    id.value = query.id
    const info = await myInfo(query.id)
    record.value = info.data
    qPlaneList.value = info.data ? examQuestions(info.data) : []
    showLoading({ title: '准备考试中...' })
    const begin = query.restart === '1' ? restartExam : startExam
    const res: ApiResponse<ExamRecord> | null = replyOf(await settle((o) => begin(query.id!, o)))
    hideLoading()
    if (res?.code !== 200 || !res.data) return
    const attempt = res.data
    recordId.value = attempt.id
    if (attempt.status === ATTEMPT_IN_PROGRESS) {
      if (Number(attempt.remainSeconds) === 0) {
        restore(attempt)
        toast({ title: '考试已经结束', icon: 'none' })
        timeUp.value = true
        await handIn()
        return
      }
      countdownTime.value = Number(attempt.remainSeconds) * 1000
    } else {
      countdownTime.value = Number(info.data?.durationLimit ?? 0) * 60 * 1000
    }
    examPrepared.value = true
    restore(attempt)
    await nextTick()
    start.value = true
  }

  function answer(change: { id: SentAnswer['id']; answer: AnswerValue }, shown: QaEntry | null): void {
    if (handingIn.value || recordId.value === null) return
    if (shown && String(shown.qaId) === String(change.id)) shown.answer = change.answer
    aList.value = applyAnswer(aList.value, change)
    saver.changed(change.id, aList.value)
  }

  /** Hands the attempt in once every save is answered; a question whose save failed stops it. */
  async function handIn(): Promise<void> {
    if (handingIn.value || recordId.value === null) return
    handingIn.value = true
    const unsaved = await saver.settle()
    if (unsaved.length) {
      handingIn.value = false
      const numbers = unsaved.map(
        (qid) => qPlaneList.value.findIndex((q) => String(q.qaId) === String(qid)) + 1,
      )
      toast({ title: `第${numbers.join('、')}题的答案未能保存，请检查网络后重新交卷`, icon: 'none' })
      return
    }
    // the hand-in is the user's: what stopped it is said, and the answers stay for the next try
    const res = await sendAction((o) =>
      submitExam({ recordId: recordId.value!, examId: id.value, needResult: true, answers: aList.value }, o),
    )
    if (!res) {
      handingIn.value = false
      return
    }
    await exams.listDataDirty()
    await redirectTo({ url: buildRoute(EXAM_ROUTES.onlineResult, { id: recordId.value }) })
  }

  async function confirmHandIn(): Promise<void> {
    if (handingIn.value) return
    const { confirm } = await showModal({
      title: '请确认',
      content: allAnswered.value ? '确定要交卷?' : '还有题没答完，确定要交卷？',
    })
    if (confirm) await handIn()
  }

  /** The clock ran out: nothing waits for a modal. */
  function onTimeUp(): Promise<void> {
    timeUp.value = true
    return handIn()
  }

  return {
    id,
    record,
    recordId,
    qPlaneList,
    aList,
    countdownTime,
    examPrepared,
    start,
    timeUp,
    handingIn,
    title,
    allAnswered,
    load,
    answer,
    handIn,
    confirmHandIn,
    onTimeUp,
  }
}
