import type { Module } from 'vuex'
import { log } from '@/runtime'
import { initQzData } from '@/api/qz/app'
import { areaModuleReady } from '../areaRegistry'
import type { DictItem } from '@/api/qz/appTypes'
import type { AppMessage } from '@/utils/types'

export interface GlobalEventRegistration {
  type: string
  conf: { id: unknown; fn: () => void }
}

export interface QzAppState {
  qzDictData: Record<string, DictItem[]>
  popMsg: AppMessage | Record<string, never>
  /** Handlers live only for this run: the persisted entry leaves them out. */
  eventBus: Record<string, GlobalEventRegistration['conf'][]>
}

/** The app-wide loads after a sign-in, in this order, none waited for. */
export const INIT_LOADS = [
  'qzapp/initQzData',
  'qzuser/userInfo',
  'qzuser/fetchSign',
  'qznotice/fetchCategories',
  'qzmeeting/fetchCategories',
  'qzdutyperform/fetchCategories',
  'qzdep/getList',
  'qzrole/getList',
  'qzexam/fetchCategories',
  'qzemgplan/fetchCategories',
  'qzhazard/fetchCategories',
  'qzhazard/fetchLvs',
  'qzdefect/fetchCategories',
  'qzdefect/fetchLvs',
] as const

function fire(state: QzAppState, type: string): void {
  for (const conf of [...(state.eventBus[type] ?? [])]) conf.fn()
}

export const qzapp: Module<QzAppState, unknown> = {
  namespaced: true,
  state: () => ({ qzDictData: {}, popMsg: {}, eventBus: {} }),
  mutations: {
    onInitQzData(state, data: Record<string, DictItem[]> | undefined) {
      if (data && typeof data === 'object') state.qzDictData = data
    },
    onAppMsg(state, msg: AppMessage) {
      state.popMsg = msg
    },
    onGlobalEvt(state, reg: GlobalEventRegistration) {
      ;(state.eventBus[reg.type] ??= []).push(reg.conf)
    },
    offGlobalEvt(state, reg: GlobalEventRegistration) {
      const list = state.eventBus[reg.type]
      if (!list) return
      const i = list.findIndex((c) => c.id === reg.conf.id)
      if (i >= 0) list.splice(i, 1)
    },
    onAppShow: (state) => fire(state, 'appShow'),
    onAppHide: (state) => fire(state, 'appHide'),
  },
  actions: {
    init({ dispatch }) {
      // The loads go out in their order. One of an area module waits for its area's modules, which
      // arrive after the first screen, and the loads after it wait with it; the areas are asked
      // for at once, side by side.
      const areas = INIT_LOADS.map((load) => areaModuleReady(load.split('/')[0]))
      let queue: Promise<void> | null = null
      INIT_LOADS.forEach((load, i) => {
        const send = () => void dispatch(load, undefined, { root: true })
        const ready = areas[i]
        if (!queue && !ready) return send()
        queue = (queue ?? Promise.resolve())
          .then(() => ready)
          .then(send, (e: unknown) => log.warn('a start-up load found no store module', load, e))
      })
    },
    async initQzData({ commit }) {
      const res = await initQzData()
      commit('onInitQzData', res.data)
    },
    appMsg({ commit }, payload: { data: AppMessage }) {
      commit('onAppMsg', payload.data)
    },
    onGlobalEvt: ({ commit }, reg: GlobalEventRegistration) => commit('onGlobalEvt', reg),
    offGlobalEvt: ({ commit }, reg: GlobalEventRegistration) => commit('offGlobalEvt', reg),
    appShow: ({ commit }) => commit('onAppShow'),
    appHide: ({ commit }) => commit('onAppHide'),
  },
}
