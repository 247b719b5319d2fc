import { computed, nextTick, ref, shallowRef } from 'vue'
import {
  buildRoute,
  closeModal,
  hideLoading,
  isHttpFailure,
  redirectTo,
  showLoading,
  showModal,
  toast,
} from '@/runtime'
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
import type { ApiResponse } from '@/utils/types'
import { failureMessage, replyMessage, sendAction } from '@/utils/failureText'
import { settle } from '@/utils/settle'
import { toPlaneQaList } from '@/utils/qz/utils'
import { applyAnswer, createAnswerSaver, type SaveOutcome, type SentAnswer } from './answerSaver'
import { EXAM_ROUTES } from './examStatus'
import { sameId } from '@/utils/qz/ids'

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

/** A failure the back end answered with its own code, as opposed to a request that got no reply. */
function refusedByBackEnd(failed: unknown): boolean {
  if (isHttpFailure(failed)) return false
  const data = (failed as { data?: { code?: unknown } } | null)?.data
  return !!data && typeof data === 'object' && typeof data.code === 'number'
}

/** Said when a start reply that is not a success carries no message of its own. */
const START_FAILED = '考试无法开始'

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
  // why the exam could not be loaded or started ('' while it could)
  const failure = ref('')

  const saver = createAnswerSaver(async (answers): Promise<SaveOutcome> => {
    const out = await settle((o) =>
      submitExam({ recordId: recordId.value!, examId: id.value, needResult: false, answers }, o),
    )
    if ('reply' in out) return out.reply.code === 200 ? 'saved' : 'refused'
    return refusedByBackEnd(out.failed) ? 'refused' : 'lost'
  })

  const title = computed(() => record.value?.title || '线上考试')
  const allAnswered = computed(() => aList.value.length === qPlaneList.value.length)

  function restore(attempt: ExamRecord): void {
    const result = attempt.result ?? []
    if (!result.length) return
    aList.value = result.map((a) => ({ id: a.id, answer: a.answer }))
    for (const q of qPlaneList.value) {
      const saved = result.find((a) => sameId(a.id, q.qaId))
      if (saved) q.answer = saved.answer
    }
  }

  async function load(query: { id?: string; restart?: string }): Promise<void> {
    if (!query.id) return
    id.value = query.id
    const loaded = await settle((o) => myInfo(query.id!, o))
    if (!('reply' in loaded)) {
      failure.value = failureMessage(loaded.failed)
      return
    }
    const info = loaded.reply
    record.value = info.data
    qPlaneList.value = info.data ? examQuestions(info.data) : []
    showLoading({ title: '准备考试中...' })
    const begin = query.restart === '1' ? restartExam : startExam
    const out = await settle((o) => begin(query.id!, o))
    hideLoading()
    if (!('reply' in out)) {
      failure.value = failureMessage(out.failed)
      return
    }
    const res: ApiResponse<ExamRecord> = out.reply
    if (res.code !== 200 || !res.data) {
      failure.value = replyMessage(res) || START_FAILED
      return
    }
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
    if (shown && sameId(shown.qaId, change.id)) shown.answer = change.answer
    aList.value = applyAnswer(aList.value, change)
    saver.changed(change.id, aList.value)
  }

  /**
   * Hands the attempt in with every answer once each save is answered; a question whose save got no
   * reply stops it (the hand-in would not get through either). A save the back end refused does not:
   * the hand-in carries that answer too.
   */
  async function handIn(): Promise<void> {
    if (handingIn.value || recordId.value === null) return
    handingIn.value = true
    const unsaved = await saver.settle()
    if (unsaved.length) {
      handingIn.value = false
      const numbers = unsaved.map((qid) => qPlaneList.value.findIndex((q) => sameId(q.qaId, qid)) + 1)
      toast({ title: `第${numbers.join('、')}题的答案未能保存，请检查网络后重新交卷`, icon: 'none' })
      return
    }
    const taken = await sendAction((o) =>
      submitExam({ recordId: recordId.value!, examId: id.value, needResult: true, answers: aList.value }, o),
    )
    if (!taken) {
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

  /** The clock ran out: nothing waits for a modal, and one still asking goes. */
  function onTimeUp(): Promise<void> {
    timeUp.value = true
    closeModal()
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
    failure,
    title,
    allAnswered,
    load,
    answer,
    handIn,
    confirmHandIn,
    onTimeUp,
  }
}
