/** One row of a drill's score sheet; `score` is stars, 0 to 5 in halves, shown doubled as points. */
export interface DrillScoreItem {
  index: number
  title: string
  standard: number
  score: number
}

const TITLES = [
  '应急预案演练工作准备',
  '应急预案演练方案设计',
  '人员应急响应',
  '应急救援装备、工器具、物资准备',
  '人员劳动防护用品佩戴',
  '应急汇报、联系',
  '应急演练分工',
  '人员应急处置能力',
  '应急指挥情况',
  '应急演练工作完整性',
]

export const defaultSheet = (): DrillScoreItem[] =>
  TITLES.map((title, i) => ({ index: i + 1, title, standard: 10, score: 0 }))

/** The rows of a sheet given as JSON text or as a list; anything empty or unreadable is the default sheet. */
export function sheetRows(value: unknown): DrillScoreItem[] {
  let rows: unknown = value
  if (typeof value === 'string') {
    try {
      rows = value.trim() ? JSON.parse(value) : null
    } catch {
      rows = null
    }
  }
  return Array.isArray(rows) && rows.length ? (rows as DrillScoreItem[]) : defaultSheet()
}

/** The sheet as it travels: the JSON text of every row's four fields, in order. */
export const sheetText = (rows: DrillScoreItem[]): string =>
  JSON.stringify(rows.map(({ index, title, standard, score }) => ({ index, title, standard, score })))
