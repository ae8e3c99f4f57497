import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { toastUnsaidFailure, type Paginator } from '@/utils/http'
import { useLatest } from './latest'
import { given } from '@/utils/values'

/**
 * The one way the app pages a list.
 *
 *   const list = usePagedList({ fetchPage: async (page) => fromPaginator((await fetchThings({ page })).data) })
 *   onLoad(() => list.reload())
 *   onReachBottom(() => list.loadMore())
 *   onPullDownRefresh(() => list.reload().finally(stopPullDownRefresh))
 *   // template: rows `list.rows`, <van-empty v-if="list.empty">, <LoadMore v-if="list.rows.length" :status="list.loadMoreState" />
 *
 * State: `rows`, `nextPage` (from 1), `total` and one `state`: 'idle' (more may follow, or nothing
 * asked yet), 'loading', 'done' (the last page is in) or 'error' (the last page asked failed; the
 * rows and the page number stay, and the next `loadMore` asks that page again; a later page that
 * got no answer, which the request layer does not speak for, is told by a toast, since the rows
 * above it stay and no retry state shows).
 * Derived: `loaded` (a page of the current list has answered), `empty` (answered and no row: the
 * empty state, so never under rows), `loadMoreState` for the load-more line ("nomore" when done,
 * "loading" while a page loads, else "loadmore").
 *
 * - `reload()`: starts over from page 1 at once, also while a page loads; the answer of the load it
 *   replaced is dropped. The rows are emptied first. Resolves once the list has settled.
 * - `loadMore()`: asks the next page; does nothing while a page loads or once the list is done.
 *   With `filter`, rows loaded under another filter are never continued: it starts over instead.
 *
 * A page answer ends the list when any rule it gives says so: the rows held reach `total`,
 * `current_page` reaches `last_page`, or the page is shorter than `pageSize`; an answer that gives
 * none of them ends it too. `fromPaginator` turns the service's paged record into a page answer.
 */

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** The load-more line of a hand-paged list. */
export type LoadMoreState = 'loadmore' | 'loading' | 'nomore'

export interface PageAnswer<T> {
  rows: T[]
  total?: number
  current_page?: number
  last_page?: number
}

export interface PagedListOptions<T, A extends PageAnswer<T> = PageAnswer<T>> {
  /** Fetches one page; a rejection means the page failed (the request layer has said why). */
  fetchPage: (page: number) => Promise<A>
  /** The page size the fetch asks for: a shorter page is the last. */
  pageSize?: number
  /** What the rows are filtered by; compared as JSON. */
  filter?: () => unknown
  /** The loading indicator's title, shown while a reload runs. Without it none is shown. */
  reloadPrompt?: string
  /** Called after each page is in, with all rows and the page's answer. */
  onPage?: (rows: T[], answer: A) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<PagedListState>
  nextPage: Ref<number>
  total: Ref<number>
  loaded: ComputedRef<boolean>
  empty: ComputedRef<boolean>
  loadMoreState: ComputedRef<LoadMoreState>
  reload(): Promise<void>
  loadMore(): Promise<void>
}

/** The page answer of a `Paginator`; a missing record is an empty last page. */
export function fromPaginator<T>(page: Partial<Paginator<T>> | null | undefined): PageAnswer<T> {
  return {
    rows: Array.isArray(page?.data) ? page.data : [],
    total: page?.total,
    current_page: page?.current_page,
    last_page: page?.last_page,
  }
}

function endsList(answer: PageAnswer<unknown>, held: number, pageSize: number | undefined): boolean {
  const rules: boolean[] = []
  if (given(answer.total)) rules.push(held >= Number(answer.total))
  if (given(answer.last_page)) rules.push(!(Number(answer.current_page) < Number(answer.last_page)))
  if (pageSize) rules.push(answer.rows.length < pageSize)
  return rules.length === 0 || rules.some(Boolean)
}

function filterKey(filter: (() => unknown) | undefined): string | null {
  if (!filter) return null
  try {
    return JSON.stringify(filter() ?? null)
  } catch {
    return String(Math.random())
  }
}

export function usePagedList<T, A extends PageAnswer<T> = PageAnswer<T>>(options: PagedListOptions<T, A>): PagedList<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const nextPage = ref(1)
  const total = ref(0)
  const loads = useLatest()
  let loadedFilter: string | null = null
  /** Callers waiting for the newest load to end. */
  let waiters: (() => void)[] = []

  const loaded = computed(() => nextPage.value > 1)
  const empty = computed(() => loaded.value && rows.value.length === 0)
  const loadMoreState = computed<LoadMoreState>(() =>
    state.value === 'done' ? 'nomore' : state.value === 'loading' ? 'loading' : 'loadmore',
  )

  async function load(reset: boolean): Promise<void> {
    if (reset) {
      rows.value = []
      nextPage.value = 1
      total.value = 0
    }
    state.value = 'loading'
    const page = nextPage.value
    if (page === 1) loadedFilter = filterKey(options.filter)
    const outcome = await loads.run(() => options.fetchPage(page), { loading: reset ? options.reloadPrompt : undefined })
    // A newer load has taken over: its end settles the list.
    if (!outcome) return
    try {
      if (outcome.ok) take(page, outcome.value)
      else {
        state.value = 'error'
        if (page > 1) toastUnsaidFailure(outcome.error)
      }
    } finally {
      const settled = waiters
      waiters = []
      for (const resolve of settled) resolve()
    }
  }

  function take(page: number, answer: A) {
    const pageRows = Array.isArray(answer?.rows) ? answer.rows : []
    rows.value = page === 1 ? pageRows : [...rows.value, ...pageRows]
    total.value = Number(answer?.total) || 0
    nextPage.value = page + 1
    state.value = endsList({ ...answer, rows: pageRows }, rows.value.length, options.pageSize) ? 'done' : 'idle'
    options.onPage?.(rows.value, answer)
  }

  function whenSettled(): Promise<void> {
    return state.value === 'loading' ? new Promise((resolve) => waiters.push(resolve)) : Promise.resolve()
  }

  function reload(): Promise<void> {
    void load(true)
    return whenSettled()
  }

  function loadMore(): Promise<void> {
    if (loaded.value && loadedFilter !== filterKey(options.filter)) return reload()
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    void load(false)
    return whenSettled()
  }

  return { rows, state, nextPage, total, loaded, empty, loadMoreState, reload, loadMore }
}

// ---- Drawing long lists ----------------------------------------------------------------------

/** A run of consecutive rows drawn as one block: `start` is the index of its first row. */
export interface RowChunk<T> {
  start: number
  rows: T[]
}

/**
 * The rows cut into chunks of `size`. A chunk whose rows are the same (same records in the same
 * order) as in `previous` is that same chunk object, so a view drawing chunk by chunk redraws only
 * the chunks that changed: appending a page touches the last chunks, not the ones before.
 */
export function chunkRows<T>(rows: readonly T[], size: number, previous: readonly RowChunk<T>[] = []): RowChunk<T>[] {
  const step = Math.max(1, Math.floor(size) || 1)
  const chunks: RowChunk<T>[] = []
  for (let start = 0; start < rows.length; start += step) {
    const slice = rows.slice(start, start + step)
    const before = previous[chunks.length]
    const same = before?.start === start && before.rows.length === slice.length && before.rows.every((row, i) => row === slice[i])
    chunks.push(same ? before : { start, rows: slice })
  }
  return chunks
}
