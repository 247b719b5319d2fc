// Shared set-up of the unit tests; each test installs the fake runtime it needs.
import { loadFacilities } from '@/runtime/fake'

// the facilities that load with their first call in the app are there from the start, as after it
await loadFacilities()
