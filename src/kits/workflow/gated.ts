import type { Ref } from 'vue'
import type { FormInstance } from 'vant'
import type { RequestHooks } from '@/api/qz/types'

/**
 * A popup's send behind its form's rules: a failing rule shows at its field and nothing is sent
 * (the popup's frame sees a failure and stays open).
 */
export function gated<T>(form: Ref<FormInstance | undefined>, send: (hooks: RequestHooks) => Promise<T>) {
  return (hooks: RequestHooks): Promise<T> =>
    (form.value?.validate() ?? Promise.resolve()).then(() => send(hooks))
}
