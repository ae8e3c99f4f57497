import { ref } from 'vue'

/** The open state of a popup that its page opens and closes through exposed `openPopup` / `closePopup`. */
export function usePopup() {
  const visible = ref(false)
  return {
    visible,
    openPopup: () => {
      visible.value = true
    },
    closePopup: () => {
      visible.value = false
    },
  }
}
