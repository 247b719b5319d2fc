import type { AnswerValue, ExamAnswer } from '@/api/qz/edu/types'

export type SentAnswer = Pick<ExamAnswer, 'id' | 'answer'>

/** A cleared answer (null, or an empty essay text) counts as no answer. */
export function isEmptyAnswer(answer: AnswerValue | undefined): boolean {
  return answer === null || answer === undefined || answer === '' || (Array.isArray(answer) && !answer.length)
}

/** The answer list after one change: a new value replaces or joins, a cleared one leaves. */
export function applyAnswer(list: SentAnswer[], change: SentAnswer): SentAnswer[] {
  const key = String(change.id)
  const at = list.findIndex((a) => String(a.id) === key)
  const empty = isEmptyAnswer(change.answer)
  if (at < 0) return empty ? list : [...list, { id: change.id, answer: change.answer }]
  return empty
    ? list.filter((_, i) => i !== at)
    : list.map((a, i) => (i === at ? { id: a.id, answer: change.answer } : a))
}

/**
 * How one save of the whole list ended: kept, refused by the back end (sending it again changes
 * nothing; the hand-in carries the answers anyway), or lost on the way (worth sending again).
 */
export type SaveOutcome = 'saved' | 'refused' | 'lost'

export type SaveSender = (answers: SentAnswer[]) => Promise<SaveOutcome>

export interface AnswerSaver {
  /** The answers changed (question `id`): a save of `list` goes out once the one before it is answered. */
  changed(id: SentAnswer['id'], list: SentAnswer[]): void
  /**
   * Waits for every save to be answered; a question whose save was lost is saved once more.
   * Resolves with the ids whose save is still lost (empty once each was answered).
   */
  settle(): Promise<SentAnswer['id'][]>
}

/**
 * Saves go out one at a time, in order. Changes made while a save is out are sent together in the
 * next one, so the newest answer of a question is always the last one the back end receives.
 */
export function createAnswerSaver(send: SaveSender): AnswerSaver {
  let latest: SentAnswer[] | null = null
  let queued = false
  let running: Promise<void> | null = null
  // question -> the change count when it last changed; a save clears the changes it carried
  let changes = 0
  const unsaved = new Map<string, { id: SentAnswer['id']; at: number }>()

  async function run(): Promise<void> {
    while (queued && latest) {
      queued = false
      const list = latest
      const carried = changes
      const outcome = await send(list).catch((): SaveOutcome => 'lost')
      if (outcome !== 'lost') for (const [key, u] of unsaved) if (u.at <= carried) unsaved.delete(key)
    }
    running = null
  }

  function kick(): Promise<void> {
    if (!running) running = run()
    return running
  }

  return {
    changed(id, list) {
      unsaved.set(String(id), { id, at: ++changes })
      latest = list
      queued = true
      void kick()
    },
    async settle() {
      while (running) await running
      if (unsaved.size && latest) {
        queued = true
        await kick()
      }
      return [...unsaved.values()].map((u) => u.id)
    },
  }
}
