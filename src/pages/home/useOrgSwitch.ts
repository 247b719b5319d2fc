import { ref } from 'vue'
import { emit, getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { getOrzlist, switchOrz } from '@/api/home'
import { getInfo } from '@/api/mine'
import { createLoads } from '@/utils/paging'
import { useConsole } from '@/store/useConsole'
import { getToken } from '@/utils/auth'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { APP_EVENTS } from '@/utils/appEvents'

/** One entry of the organisation picker, made from the organisation at list position `columnIndex`. */
export interface OrgPickerEntry {
  label: string
  id: number | string
  columnIndex: number
}

export interface OrgSwitchOptions {
  /** runs once the organisation of the stored position is placed */
  onPlaced: () => void
  /** runs when the back end has accepted a switch */
  onSwitched: () => void
}

/** The stored position: a JSON text of {columnIndex}; anything else gives undefined. */
function storedPosition(): number | undefined {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.columnIndex)
  if (typeof stored !== 'string' || stored === '') return undefined
  try {
    const parsed = JSON.parse(stored) as { columnIndex?: unknown } | null
    return typeof parsed?.columnIndex === 'number' ? parsed.columnIndex : NaN
  } catch {
    return NaN
  }
}

// the login whose back end was last told the stored organisation
let toldLogin = ''

/** The organisation shown on home, the picker over the user's organisations, and the switch. */
export function useOrgSwitch(options: OrgSwitchOptions) {
  const currentCompany = ref('')
  const orgid = ref<number | string>('')
  const columnIndex = ref(0)
  const columns = ref<OrgPickerEntry[]>([])
  const defaultIndex = ref<number[]>([0])
  const show = ref(false)
  // a refusal puts the screen back only while no later switch has been made
  const switches = createLoads()
  let placed = false

  /** The name of the organisation the back end works in now; undefined when unknown. */
  const backEndOrgName = (): Promise<string | undefined> =>
    getInfo().then(
      (p) => p?.orgName,
      () => undefined,
    )

  /** Where the back end works now: the position of its organisation in the list, 0 when unknown. */
  async function backEndPosition(orgs: { orgName: string }[], asked: Promise<string | undefined>) {
    const name = await asked
    return Math.max(
      0,
      orgs.findIndex((o) => o.orgName === name),
    )
  }

  async function getOrzlistData(): Promise<void> {
    // when it will be needed, the back end's organisation is asked for alongside the list, not after it
    const asked = storedPosition() === undefined && !placed ? backEndOrgName() : undefined
    let list
    try {
      list = await getOrzlist()
    } catch {
      return // the request function has shown the message; keep what is shown
    }
    const orgs = Array.isArray(list) ? list : []
    columns.value = orgs.map((o, n) => ({ label: o.orgName, id: o.orgid, columnIndex: n }))
    if (!orgs.length) {
      currentCompany.value = ''
      orgid.value = ''
      return
    }
    const stored = storedPosition()
    // with no position stored the screen starts where the back end is
    let position =
      stored !== undefined
        ? stored
        : placed
          ? columnIndex.value
          : await backEndPosition(orgs, asked ?? backEndOrgName())
    if (!Number.isInteger(position) || position < 0 || position >= orgs.length) position = 0
    const entry = columns.value[position]
    columnIndex.value = position
    orgid.value = entry.id
    currentCompany.value = entry.label
    defaultIndex.value = [position]
    placed = true
    // a stored position is this device's choice: once per login the back end is told, so both agree
    const login = getToken()
    if (stored !== undefined && login && toldLogin !== login) {
      toldLogin = login
      switchOrz(entry.id).catch(() => (toldLogin = ''))
    }
    options.onPlaced()
  }

  function openPicker(): void {
    if (getToken()) void getOrzlistData()
    show.value = true
  }

  function closePicker(): void {
    show.value = false
  }

  /** Name, stored position and event go out first; the back end switches after them. */
  async function confirm(entry: OrgPickerEntry | undefined): Promise<void> {
    show.value = false
    if (!entry) return
    const before = {
      orgid: orgid.value,
      currentCompany: currentCompany.value,
      columnIndex: columnIndex.value,
      defaultIndex: defaultIndex.value,
      stored: getStorageSync<unknown>(STORAGE_KEYS.columnIndex),
    }
    orgid.value = entry.id
    currentCompany.value = entry.label
    columnIndex.value = entry.columnIndex
    defaultIndex.value = [entry.columnIndex]
    setStorageSync(STORAGE_KEYS.columnIndex, JSON.stringify({ columnIndex: entry.columnIndex }))
    emit(APP_EVENTS.selectName, entry.label)
    const out = await switches.run(() => switchOrz(entry.id))
    if ('stale' in out) return
    if ('failed' in out) {
      // refused: the back end still works in the previous organisation, so the screen goes back to it
      orgid.value = before.orgid
      currentCompany.value = before.currentCompany
      columnIndex.value = before.columnIndex
      defaultIndex.value = before.defaultIndex
      if (before.stored === '') removeStorageSync(STORAGE_KEYS.columnIndex)
      else setStorageSync(STORAGE_KEYS.columnIndex, before.stored)
      emit(APP_EVENTS.selectName, before.currentCompany)
      return
    }
    void useConsole().forgetTrees()
    options.onSwitched()
  }

  return {
    currentCompany,
    orgid,
    columnIndex,
    columns,
    defaultIndex,
    show,
    getOrzlistData,
    openPicker,
    closePicker,
    confirm,
  }
}
