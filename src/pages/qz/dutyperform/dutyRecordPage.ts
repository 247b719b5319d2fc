import { computed, ref, watch } from 'vue'
import type { FormInstance } from 'vant'
import { toast } from '@/runtime'
import type { DutyPerform } from '@/api/qz/dutyperformTypes'
import { useRecordForm, type RecordFormSource } from '@/kits/form/useRecordForm'
import { ledgerRecord } from '@/kits/form/ledgerRecord'
import { useUser } from '@/store/useUser'
import { useLedger } from '@/store/useLedger'
import { useDutyAttachments } from './dutyAttachments'
import { dutyFormOf, newDutyForm, personIdsOf, type DutyForm } from './dutyForm'
import { dutyRuleFailure } from './dutyRules'
import { ownAttachments } from './dutyText'

/**
 * A duty record written on the form kit: the form page creates or edits it, the upload page saves a
 * participant's own pictures and files. Both show and send only the user's own attachments; only the
 * form sends the participants' ids.
 */
export function useDutyRecordPage(kind: 'form' | 'upload') {
  const duties = useLedger('qzdutyperform')
  const attachments = useDutyAttachments()
  const userId = computed(() => useUser().qz.userInfo?.userId)
  const formRef = ref<FormInstance>()

  // an upload only ever adds to a record: both writes are the participant's own
  const write = kind === 'upload' ? duties.updateOther : null
  const source: RecordFormSource<DutyPerform, DutyPerform> = {
    load: ledgerRecord<DutyPerform>(duties),
    clear: () => duties.clearRecord(),
    create: write ?? duties.create,
    update: write ?? duties.update,
  }

  function payload(values: DutyForm): DutyPerform {
    const sent: DutyForm = { ...values, ...attachments.sentIds() }
    if (kind === 'form') sent.personIds = personIdsOf(values.persons)
    return sent
  }

  const recordForm = useRecordForm({
    source,
    formRef,
    initial: () => newDutyForm(),
    fill: dutyFormOf,
    payload,
  })

  watch(recordForm.record, (record) => {
    if (record) void attachments.showEntries(ownAttachments(record.attachFiles, userId.value))
  })

  // the upload page shows no field of the record: the record's own rules are checked on its loaded values
  async function submit(): Promise<void> {
    const failed = kind === 'upload' ? dutyRuleFailure(recordForm.values.value) : null
    if (failed) {
      toast({ title: failed, icon: 'none' })
      return
    }
    await recordForm.submit()
  }

  return {
    ...recordForm,
    submit,
    duties,
    formRef,
    images: attachments.images,
    attach: attachments.attach,
    onFiles: attachments.onFiles,
    onImages: attachments.onImages,
  }
}
