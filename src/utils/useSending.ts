import { computed, ref } from 'vue'

/**
 * A request a button sends at most once at a time: `send` skips while one is under way and always
 * frees the button again, whatever the request did.
 */
export function useSending() {
  const state = ref<'idle' | 'sending'>('idle')
  const sending = computed(() => state.value === 'sending')

  async function send(fn: () => Promise<void>): Promise<void> {
    if (state.value === 'sending') return
    state.value = 'sending'
    try {
      await fn()
    } finally {
      state.value = 'idle'
    }
  }

  return { sending, send }
}
