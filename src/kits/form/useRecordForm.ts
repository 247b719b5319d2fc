import { computed, ref, shallowRef, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { navigateBack, onLoad, onUnload } from '@/runtime'
import { failureMessage, GENERIC_FAILURE, showFailure } from '@/utils/failureText'
import { sameId } from '@/utils/qz/ids'

/** The store side of a form: one record of a ledger module. */
export interface RecordFormSource<R, P> {
  /**
   * Loads the record the route names and resolves with what the store then holds; a refused load
   * rejects with its reason (`ledgerRecord` builds this over a ledger module).
   */
  load(id: string): Promise<R | null | undefined>
  /** Forgets the open record before a new one is written. */
  clear?(): unknown
  /**
   * Each write resolves whether the back end took the record, and marks the ledger dirty when it did,
   * so the ledger reloads when shown (the store modules' `create` and `update` do both). A write that
   * resolves false has told the user why; one that rejects is said by the kit.
   */
  create(payload: P): Promise<boolean>
  update(payload: P): Promise<boolean>
}

export interface RecordFormOptions<R extends { id?: unknown }, V, P> {
  source: RecordFormSource<R, P>
  /** The page's form, checked against its rules before a save. */
  formRef: Ref<FormInstance | undefined>
  /** The page's values for a new record. */
  initial: () => V
  /** The page's values taken from the loaded record. */
  fill: (record: R) => V
  /** The body of a save; `record` is the loaded record when editing, else null. */
  payload: (values: V, record: R | null) => P
}

type FormState = 'idle' | 'saving' | 'saved'

/**
 * A create-or-edit form over a store record: the route's `id` means edit, the record is taken only when
 * it is the one the route names (the fields are held until then: `ready`; a load that brought no record
 * leaves its failure to say and `retry`), and a save validates, sends one write at a time and goes back.
 */
export function useRecordForm<R extends { id?: unknown }, V, P>(opts: RecordFormOptions<R, V, P>) {
  const id = ref('')
  const values = ref(opts.initial()) as Ref<V>
  const record = shallowRef<R | null>(null)
  const state = ref<FormState>('idle')
  const editing = computed(() => id.value !== '')
  // an edit is saved only over the record it edits, never as an empty one
  const ready = computed(() => !editing.value || record.value !== null)
  const saving = computed(() => state.value !== 'idle')
  // while the record of an edit is asked for (the fields are held, see FormFields)
  const loading = ref(false)
  // what the user reads when the record's load brought nothing: the fields stay held until a retry brings it
  const failure = ref('')
  let gone = false

  onUnload(() => (gone = true))

  async function loadRecord(): Promise<void> {
    if (loading.value || !editing.value || record.value) return
    loading.value = true
    failure.value = ''
    let loaded: R | null | undefined
    try {
      loaded = await opts.source.load(id.value)
    } catch (reason) {
      failure.value = failureMessage(reason)
      return
    } finally {
      loading.value = false
    }
    if (!loaded || !sameId(loaded.id, id.value)) {
      failure.value = GENERIC_FAILURE
      return
    }
    record.value = loaded
    values.value = opts.fill(loaded)
  }

  onLoad(async (query) => {
    id.value = query.id ?? ''
    if (editing.value) await loadRecord()
    else await opts.source.clear?.()
  })

  async function submit(): Promise<void> {
    if (state.value !== 'idle' || !ready.value) return
    state.value = 'saving'
    try {
      await opts.formRef.value?.validate()
    } catch {
      state.value = 'idle'
      return
    }
    const body = opts.payload(values.value, record.value)
    const write = record.value ? opts.source.update : opts.source.create
    const accepted = await write(body).catch((reason: unknown) => {
      showFailure(reason)
      return false
    })
    if (!accepted) {
      state.value = 'idle'
      return
    }
    state.value = 'saved'
    if (!gone) await navigateBack()
  }

  const back = () => navigateBack()

  return { id, editing, values, record, ready, loading, failure, retry: loadRecord, saving, submit, back }
}
