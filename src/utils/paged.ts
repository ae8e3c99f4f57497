import { ref, type Ref } from 'vue'
import type { Paginator } from '@/utils/http'

/** Where a paged list stands: more may follow, a page is being asked for, or the last page is in. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedRows<T> {
  rows: Ref<T[]>
  status: Ref<LoadStatus>
  /** A load of the current list has succeeded. */
  loaded: Ref<boolean>
  /** Loads the next page, or the first again; resolves when the load has ended either way. */
  load(fromStart: boolean): Promise<void>
}

/**
 * Rows loaded page by page. A load of a following page is refused while one waits; a load from
 * page 1 starts at once, and the answer of a load it replaced is dropped.
 */
export function usePagedRows<T>(fetchPage: (page: number) => Promise<Paginator<T> | undefined>, afterPage?: (rows: T[]) => void): PagedRows<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const status = ref<LoadStatus>('loadmore')
  const loaded = ref(false)
  let nextPage = 1
  let seq = 0

  async function load(fromStart: boolean): Promise<void> {
    if (fromStart) {
      rows.value = []
      status.value = 'loadmore'
      nextPage = 1
      loaded.value = false
    } else if (status.value !== 'loadmore') {
      return
    }
    status.value = 'loading'
    const mine = ++seq
    try {
      const page = await fetchPage(nextPage)
      if (mine !== seq) return
      rows.value.push(...(Array.isArray(page?.data) ? page.data : []))
      afterPage?.(rows.value)
      nextPage += 1
      status.value = Number(page?.current_page) < Number(page?.last_page) ? 'loadmore' : 'nomore'
      loaded.value = true
    } catch {
      // the request layer has said what went wrong; the next reach of the bottom tries again
      if (mine === seq) status.value = 'loadmore'
    }
  }

  return { rows, status, loaded, load }
}
