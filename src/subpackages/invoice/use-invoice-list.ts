import type { Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/runtime'
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/paged-list'
import { useSessionGate } from '@/composables/page-load'
import { useReloadOnShow } from '@/composables/reload'

/**
 * A list of the invoice section, paged by hand:
 * - on load a full load (the first page under the loading indicator);
 * - pull-down refresh and `fullLoad()` (a search) start over under the indicator, and the answer of a
 *   page still under way is dropped; without a session `fullLoad()` asks nothing;
 * - reaching the bottom asks the next page without the indicator;
 * - with `reloadOnSignal`, a show after the refresh signal starts over, once the first full load has
 *   ended (until then the signal waits for a later show);
 * - without a session nothing is asked (`signedIn` false: the page shows the way to the login),
 *   and the list loads once a session opens.
 */
export interface InvoiceList<T> {
  list: PagedList<T>
  signedIn: Readonly<Ref<boolean>>
  fullLoad(): Promise<void>
}

export function useInvoiceList<T>(
  fetchPage: (page: number) => Promise<PageAnswer<T>>,
  options: { reloadOnSignal?: boolean; onPage?: (rows: T[]) => void } = {},
): InvoiceList<T> {
  const list = usePagedList<T>({ fetchPage, reloadPrompt: '加载中...', onPage: options.onPage })
  /** Whether the first full load has ended, with or without success. */
  let firstLoadEnded = false

  function fullLoad(): Promise<void> {
    if (!signedIn.value) return Promise.resolve()
    return list.reload().finally(() => {
      firstLoadEnded = true
    })
  }

  const signedIn = useSessionGate(() => void fullLoad())

  onLoad(() => void fullLoad())

  const signal = options.reloadOnSignal
    ? useReloadOnShow(() => (signedIn.value && firstLoadEnded ? fullLoad() : false))
    : null

  onPullDownRefresh(async () => {
    if (signedIn.value) {
      signal?.markLoaded()
      await fullLoad()
    }
    stopPullDownRefresh()
  })

  onReachBottom(() => {
    if (signedIn.value) void list.loadMore()
  })

  return { list, signedIn, fullLoad }
}
