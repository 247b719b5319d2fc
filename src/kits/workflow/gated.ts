import type { Ref } from 'vue'
import type { FormInstance } from 'vant'
import type { RequestHooks } from '@/api/qz/types'
import { NOT_SENT } from '@/utils/failureText'

/**
 * A popup's send behind its form's rules: a failing rule shows at its field and nothing is sent
 * (the popup's frame sees a call not sent and stays open, saying nothing more).
 */
export function gated<T>(form: Ref<FormInstance | undefined>, send: (hooks: RequestHooks) => Promise<T>) {
  return (hooks: RequestHooks): Promise<T> =>
    (form.value?.validate() ?? Promise.resolve()).then(
      () => send(hooks),
      () => Promise.reject(NOT_SENT),
    )
}
