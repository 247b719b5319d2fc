import type { Module } from 'vuex'
import { user } from './user'
import { consoleModule } from './console'
import { qzapp } from './qzapp'
import { qzdep } from './qzdep'
import { qzrole } from './qzrole'
import { qzuser } from './qzuser'
import {
  qzdefect,
  qzdutyperform,
  qzemgdrill,
  qzemggoods,
  qzemgplan,
  qzexam,
  qzhazard,
  qzhazardschedule,
  qzhazardtask,
  qzmeeting,
  qznotice,
} from './ledgers'

/** The store's modules, in the order the root registers them. */
export const storeModules = {
  user,
  console: consoleModule,
  qzapp,
  qzdep,
  qzrole,
  qzdutyperform,
  qzmeeting,
  qznotice,
  qzuser,
  qzexam,
  qzemgplan,
  qzemggoods,
  qzemgdrill,
  qzhazardschedule,
  qzhazardtask,
  qzhazard,
  qzdefect,
}

type StateOf<M> = M extends Module<infer S, unknown> ? S : never

export type RootState = { [K in keyof typeof storeModules]: StateOf<(typeof storeModules)[K]> }
