// Shared set-up of the unit tests; each test installs the fake runtime it needs.
import { vi } from 'vitest'
import { loadFacilities, loadFrameParts } from '@/runtime/fake'

// What the app loads with a first call, or with an area's first page, is there from the start, as
// after it: tests drive facilities and store modules directly. The areas' modules arrive when a test
// file first reaches the store, after the file's own mocks are in place.
await Promise.all([loadFacilities(), loadFrameParts()])
vi.mock('@/store/areaRegistry', async (importOriginal) => {
  const registry = await importOriginal<typeof import('@/store/areaRegistry')>()
  await registry.loadAllAreas()
  return registry
})
