import type { PageLoader } from '@/runtime'
import { entryPath, LOGIN_PATH, pages } from '@/app.config'
import { areaOfPageReady } from '@/store/areaRegistry'
import type { PageModule } from './pageTable'

// the first screens' pages come straight; the others through the page table's chunk
const firstScreens: Record<string, () => Promise<PageModule>> = {
  [LOGIN_PATH]: () => import('./pages/login/index.vue'),
  [entryPath]: () => import('./pages/home/index.vue'),
}

const pageAt = (route: string): Promise<PageModule> =>
  firstScreens[route]?.() ?? import('./pageTable').then((table) => table.loadPage(route))

/** A loader for every page of the page table: the page arrives with the store modules of its area, which its setup may use at once. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pages.map(({ path }) => [
    path,
    () => Promise.all([pageAt(path), areaOfPageReady(path)]).then(([page]) => page),
  ]),
)
