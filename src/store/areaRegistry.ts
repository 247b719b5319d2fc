import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModule = Module<any, any>

/** A module area: its pages, by address prefix, and the store modules only they use. */
interface Area {
  pages: string[]
  modules: string[]
  load: () => Promise<Record<string, AnyModule>>
}

export const AREAS: Area[] = [
  {
    pages: ['pages/qz/env/hazard/', 'pages/qz/env/defect/'],
    modules: ['qzhazardschedule', 'qzhazardtask', 'qzhazard', 'qzdefect'],
    load: () => import('./areas/environment'),
  },
  {
    pages: ['pages/qz/env/emg/'],
    modules: ['qzemgplan', 'qzemggoods', 'qzemgdrill'],
    load: () => import('./areas/emergency'),
  },
  { pages: ['pages/qz/notice/'], modules: ['qznotice'], load: () => import('./areas/notice') },
  { pages: ['pages/qz/meeting/'], modules: ['qzmeeting'], load: () => import('./areas/meeting') },
  { pages: ['pages/qz/dutyperform/'], modules: ['qzdutyperform'], load: () => import('./areas/dutyperform') },
  { pages: ['pages/qz/edu/'], modules: ['qzexam'], load: () => import('./areas/exam') },
  { pages: ['pages/console/'], modules: ['console'], load: () => import('./areas/console') },
]

/** Every area module's namespace. */
export const AREA_MODULES = AREAS.flatMap((a) => a.modules)

/** The area modules that have arrived in this run, by namespace. */
const arrived = new Map<string, AnyModule>()
const loading = new Map<Area, Promise<void>>()
let onArrival: (() => void) | null = null

/** The app's store takes each area's modules as they arrive. */
export function onModulesArrive(fn: () => void): void {
  onArrival = fn
}

export const arrivedModules = (): ReadonlyMap<string, AnyModule> => arrived

/** The area's modules, fetched once; a failed fetch is not kept, the next page of the area asks again. */
function loadArea(area: Area): Promise<void> {
  let pending = loading.get(area)
  if (!pending) {
    pending = area.load().then(
      (mods) => {
        for (const name of area.modules) arrived.set(name, mods[name])
        onArrival?.()
      },
      (e: unknown) => {
        loading.delete(area)
        throw e
      },
    )
    loading.set(area, pending)
  }
  return pending
}

/** The store modules of the area of the page at `route`, there and registered; at once for other pages. */
export function areaOfPageReady(route: string): Promise<void> {
  const area = AREAS.find((a) => a.pages.some((p) => route.startsWith(p)))
  return area ? loadArea(area) : Promise.resolve()
}

/** The area module `name`, there and registered; null when it is no area module or already there. */
export function areaModuleReady(name: string): Promise<void> | null {
  if (arrived.has(name)) return null
  const area = AREAS.find((a) => a.modules.includes(name))
  return area ? loadArea(area) : null
}

/** Every area's modules, as after each area's first page: for tests, which drive the store directly. */
export async function loadAllAreas(): Promise<void> {
  await Promise.all(AREAS.map(loadArea))
}
