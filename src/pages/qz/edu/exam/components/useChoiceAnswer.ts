import { ref, watch } from 'vue'
import type { ExamQuestion } from '@/api/qz/edu/types'
import { heldIndexes, type QaWidgetProps } from './qaAnswer'

export interface ChoiceRules {
  multiple: boolean
  /** the correct selection shown in review mode */
  correct(record: ExamQuestion): number[]
  /** false leaves the widget without a selection (a choice question without options) */
  usable?(record: ExamQuestion): boolean
}

/**
 * The selection of a choice widget: set up from the question (its answer, or in review mode the
 * correct answer) whenever the question changes; a tap reports the new selection, null once empty.
 */
export function useChoiceAnswer(props: QaWidgetProps, rules: ChoiceRules) {
  const selected = ref<number[]>([])

  watch(
    () => props.record,
    (record) => {
      if (!record || (rules.usable && !rules.usable(record))) {
        selected.value = []
        return
      }
      selected.value = props.fillAnswer ? rules.correct(record) : heldIndexes(record)
    },
    { immediate: true },
  )

  function tap(value: number): void {
    const record = props.record
    if (props.readonly || !record) return
    const now = selected.value
    if (rules.multiple) {
      selected.value = now.includes(value) ? now.filter((v) => v !== value) : [...now, value]
    } else {
      selected.value = now[0] === value ? [] : [value]
    }
    props.answerFn?.({ id: record.qaId, answer: selected.value.length ? [...selected.value] : null })
  }

  return { selected, tap }
}
