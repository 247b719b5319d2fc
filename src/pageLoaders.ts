import type { PageLoader } from '@/runtime'
import { entryPath, LOGIN_PATH, pages } from '@/app.config'
import { areaOfPageReady } from '@/store/areaRegistry'
import type { PageModule } from './pageTable'

// the first screens' pages come straight; the others through the page table's chunk
const firstScreens: Record<string, () => Promise<PageModule>> = {
  [LOGIN_PATH]: () => import('./pages/login/index.vue'),
  [entryPath]: () => import('./pages/home/index.vue'),
}

/**
 * A loader for every page of the page table. The store modules of the page's area are registered
 * before its chunk runs, so that its modules and its setup may use them at once; the page table is
 * fetched alongside them.
 */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pages.map(({ path }) => {
    const first = firstScreens[path]
    const load: PageLoader = first
      ? () => areaOfPageReady(path).then(first)
      : () =>
          Promise.all([import('./pageTable'), areaOfPageReady(path)]).then(([table]) => table.loadPage(path))
    return [path, load]
  }),
)
