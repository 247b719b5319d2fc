import { timeText } from './hazardData'
import { validate } from './validate'

/** What every workflow step's body carries: the record's id and the opinion. */
export const STEP = { id: { type: 'id', required: true }, note: { type: 'string', max: 500 } } as const
export const TEXT = { type: 'string', max: 500 } as const

interface Rectifiable {
  correctAction?: string
  correctDatetime?: string
  correctImages?: string
  acceptanceEffect?: string
  precaution?: string
}

/** Lays the rectification of a step's form over a hazard or defect. */
export function recordCorrection(target: Rectifiable, form: unknown): void {
  const f = validate(form, {
    correctAction: { type: 'string', required: true, max: 500 },
    correctDatetime: { type: 'number', required: true },
    correctImages: { type: 'string', max: 2000 },
  })
  target.correctAction = f.correctAction
  target.correctDatetime = timeText(f.correctDatetime, 'correctDatetime')
  target.correctImages = f.correctImages ?? ''
}

/** Lays the acceptance of a step's form over a hazard or defect. */
export function recordAcceptance(target: Rectifiable, form: unknown): void {
  const f = validate(form, {
    acceptanceEffect: { type: 'string', required: true, max: 500 },
    precaution: TEXT,
  })
  target.acceptanceEffect = f.acceptanceEffect
  if (f.precaution !== undefined) target.precaution = f.precaution
}
