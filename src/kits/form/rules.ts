import type { FieldRule, FieldValidateTrigger } from 'vant'

/** When a rule is checked besides the save, which checks every rule. */
export type RuleTrigger = FieldValidateTrigger

/** A rule that passes while `valid` holds; its message shows at its field. */
export function rule(message: string, triggers: RuleTrigger[], valid: () => boolean): FieldRule {
  return { message, trigger: triggers, validator: () => valid() }
}

/** A text that holds more than blanks. */
export const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''

/** A chosen id: a number, or a text that holds more than blanks (back ends send ids either way). */
export const picked = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || filled(value)

/** A number, or an id sent as a text of digits. */
export const numeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value))

/** A time in epoch milliseconds. */
export const epochMs = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value)
