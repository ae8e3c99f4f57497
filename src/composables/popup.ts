import { ref, watch, type Ref } from 'vue'

/**
 * The shown state of a popup, in one of two forms.
 *
 * A popup its parent shows through the `modelValue` prop:
 *
 *   const props = defineProps<{ modelValue?: boolean }>()
 *   const emit = defineEmits<{ change: [shown: boolean] }>()
 *   const { shown, setShown, close } = usePopupModel(props, emit, 'change', { onOpen: load })
 *   // template: <van-popup :show="shown" @update:show="setShown">
 *
 * `shown` follows the prop (and `onOpen` runs each time it turns it on, also at mount). A change
 * the popup makes by itself (its overlay, its close button, `close()` after a choice) is reported
 * through the event the popup names, 'update:modelValue' (for `v-model`) or 'change'; a change
 * that came from the prop is not echoed back.
 *
 * A popup its parent opens and closes through the exposed functions:
 *
 *   const { visible, openPopup, closePopup } = usePopup()
 *   defineExpose({ openPopup, closePopup })
 */

export type PopupEvent = 'update:modelValue' | 'change'

export interface PopupModel {
  shown: Ref<boolean>
  /** Sets the shown state from inside the popup and reports a change. */
  setShown(shown: boolean): void
  open(): void
  close(): void
}

export function usePopupModel<E extends PopupEvent>(
  props: { modelValue?: boolean },
  emit: (event: E, shown: boolean) => void,
  event: E,
  options: { onOpen?: () => void } = {},
): PopupModel {
  const shown = ref(false)

  watch(
    () => !!props.modelValue,
    (value) => {
      if (value && !shown.value) options.onOpen?.()
      shown.value = value
    },
    { immediate: true },
  )

  function setShown(value: boolean) {
    if (value === shown.value) return
    if (value) options.onOpen?.()
    shown.value = value
    emit(event, value)
  }

  return { shown, setShown, open: () => setShown(true), close: () => setShown(false) }
}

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
