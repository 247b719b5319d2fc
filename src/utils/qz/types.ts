/** An entry of a fixed status table, found by `id` equal to a record's numeric `status`. */
export interface StatusOption {
  id: number
  title: string
}

/** Fields of an exam question that flattening reads; its other fields are carried along. */
export interface PlaneQaQuestion {
  questionType?: number | string
  question?: string
  subQaList?: PlaneQaQuestion[] | null
  subQuestionType?: number | string
}

/** A group of exam questions as the back end sends it. */
export interface PlaneQaGroup<Q extends PlaneQaQuestion = PlaneQaQuestion> {
  sort?: number
  groupName?: string
  groupIndex?: number
  qaList?: Q[] | null
}

/** One question of the flat list: the question's (or sub-question's) fields plus its group's. */
export type PlaneQaEntry<Q extends PlaneQaQuestion = PlaneQaQuestion> = Q & {
  sort?: number
  groupName?: string
  groupIndex?: number
  /** Scenario text of the case question a sub-question belongs to. */
  scenIntro?: string
}
