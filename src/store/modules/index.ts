import type { Module } from 'vuex'
import { user } from './user'
import { qzapp } from './qzapp'
import { qzdep } from './qzdep'
import { qzrole } from './qzrole'
import { qzuser } from './qzuser'
import type * as environment from '../areas/environment'
import type * as emergency from '../areas/emergency'
import type * as notice from '../areas/notice'
import type * as meeting from '../areas/meeting'
import type * as dutyperform from '../areas/dutyperform'
import type * as exam from '../areas/exam'
import type * as consoleArea from '../areas/console'

/** The app-wide modules, in the order the root registers them; the areas' modules join later. */
export const appModules = { user, qzapp, qzdep, qzrole, qzuser }

/** The modules of the module areas, each registered when its area's first page loads. */
type AreaModules = typeof environment &
  typeof emergency &
  typeof notice &
  typeof meeting &
  typeof dutyperform &
  typeof exam &
  typeof consoleArea

type StateOf<M> = M extends Module<infer S, unknown> ? S : never

/** The state of every module; an area's part is there once its first page has loaded. */
export type RootState = {
  [K in keyof (typeof appModules & AreaModules)]: StateOf<(typeof appModules & AreaModules)[K]>
}
