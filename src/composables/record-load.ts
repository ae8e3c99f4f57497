import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { fetchRecordDetail, fetchShareRecord } from '@/api/record'
import { confirmAndGoBack } from '@/utils/util'
import { queryValue } from '@/utils/query'
import type { OrderRecord } from '@/types/order'
import { usePageLoad, type PageLoadState } from './page-load'
import { useReloadOnShow } from './reload'
import type { Ref } from 'vue'

/** An order as a detail page holds it; one opened by its share ticket says whether the user owns it. */
export type LoadedOrder = Partial<OrderRecord> & { is_owner?: unknown }

export interface RecordLoad {
  /** The order's id (`record_id` of the query). */
  recordId: Ref<string>
  /** The share ticket the order was opened with (`scene`), or empty. */
  shareTicket: Ref<string>
  state: Ref<PageLoadState>
  load(): Promise<boolean>
}

function isRecord(value: unknown): value is LoadedOrder {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The load of an order detail page (a parcel's or a haul's): opened with `record_id`, and with the
 * share ticket `scene` when someone else's order is shown by its link. The user's own order needs
 * the session; one opened by its share ticket does not. A page without an id says so and goes back.
 * `show` takes each loaded order; an answer without one counts as a failed load. A newer load wins:
 * before the first answer a failure shows the retry state, afterwards the page keeps the order it
 * shows. The page loads again when the refresh signal is up as it shows (the flag stays set, so the
 * orders tab below reloads for the same change when it shows again).
 */
export function useRecordLoad(show: (order: LoadedOrder) => void): RecordLoad {
  const recordId = ref('')
  const shareTicket = ref('')

  const page = usePageLoad(
    () => (shareTicket.value ? fetchShareRecord({ share_ticket: shareTicket.value }) : fetchRecordDetail({ id: recordId.value })),
    {
      session: () => !shareTicket.value,
      loading: true,
      onLoaded: (res: { data?: unknown }) => {
        if (!isRecord(res?.data)) return false
        show(res.data)
        return true
      },
    },
  )

  onLoad((query) => {
    recordId.value = queryValue(query.record_id)
    shareTicket.value = queryValue(query.scene)
    if (!recordId.value) {
      confirmAndGoBack('记录ID有误')
      return
    }
    void page.load()
  })

  useReloadOnShow(() => (recordId.value ? page.load() : false))

  return { recordId, shareTicket, state: page.state, load: page.load }
}
