import type { Family } from '../types'
import * as session from './session'

/** Every route family of the stand-in; a new family is one module and one entry here. */
export const families: Family[] = [session]
