import { ref } from 'vue'

/**
 * Which of a detail page's popups is shown: at most one. `bind(name)` is the popup's two-way shown
 * flag (`v-bind="popups.bind('approve')"`); closing one clears the switch.
 */
export function usePopupSwitch<K extends string>() {
  const shown = ref<K | null>(null)
  return {
    open: (name: K) => void (shown.value = name),
    bind: (name: K) => ({
      value: shown.value === name,
      onInput: (open: boolean) => void (shown.value = open ? name : null),
    }),
  }
}
