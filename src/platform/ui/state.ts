import { reactive } from 'vue'
import type { OpenActionSheet, OpenModal, ShownToast } from './index'

/** What the dialog layer shows right now; the shell renders it and tests read it. */
export const uiState = reactive({
  modals: [] as OpenModal[],
  toast: null as ShownToast | null,
  toastLog: [] as ShownToast[],
  loading: null as { title: string; mask: boolean } | null,
  actionSheet: null as OpenActionSheet | null,
})
