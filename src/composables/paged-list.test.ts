/*
 * Drives the paged list and the row chunking through their edge cases. Tests of ending and filters
 * use fetches that answer by themselves, while tests of overlap and failure hold each page open
 * and settle it by hand, so the state between asking and answering can be checked. The
 * expectations read the list's refs directly, without mounting a component. The chunk test
 * compares object identity, because reusing unchanged blocks is what the function promises.
 */
import { describe, expect, it, vi } from 'vitest'
import { chunkRows, fromPaginator, usePagedList, type PageAnswer } from './paged-list'
import { flush, uiState } from '@/test'

/** A fetch whose pages the test answers one by one, in any order. */
function heldPages<T = number>() {
  // One entry per fetch in the order of the calls, so asked[1] is the second request even when
  // both ask for page 1.
  const asked: { page: number; answer: (a: PageAnswer<T>) => void; fail: () => void }[] = []
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<PageAnswer<T>>((resolve, reject) => {
        asked.push({ page, answer: resolve, fail: () => reject({ code: 500 }) })
      }),
  )
  return { fetchPage, asked }
}

const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('where a paged list stops', () => {
  it.each([
    {
      rule: 'the rows held reach total',
      pages: [{ rows: numbers(1, 20), total: 45 }, { rows: numbers(21, 20), total: 45 }, { rows: numbers(41, 5), total: 45 }],
      pageSize: undefined,
    },
    {
      rule: 'current_page reaches last_page',
      pages: [fromPaginator({ data: [1, 2], current_page: 1, last_page: 2 }), fromPaginator({ data: [3], current_page: 2, last_page: 2 })],
      pageSize: undefined,
    },
    { rule: 'a short page', pages: [{ rows: numbers(1, 10) }, { rows: numbers(11, 4) }], pageSize: 10 },
    { rule: 'an answer that gives no rule', pages: [{ rows: [1, 2, 3] }], pageSize: undefined },
    { rule: 'a missing page record', pages: [fromPaginator<number>(undefined)], pageSize: undefined },
  ])('at $rule', async ({ pages, pageSize }) => {
    // Page numbers start at 1, hence the shift by one into the array.
    const fetchPage = vi.fn(async (page: number) => pages[page - 1])
    const list = usePagedList({ fetchPage, pageSize })
    await list.reload()
    // Before the last page the list must stay open. With a total of 45 it holds 20 and then 40
    // rows, both idle, and only the third page's 5 rows make 45 and end it.
    for (let i = 1; i < pages.length; i++) {
      expect([list.state.value, list.loadMoreState.value]).toEqual(['idle', 'loadmore'])
      await list.loadMore()
    }
    expect([list.state.value, list.loadMoreState.value]).toEqual(['done', 'nomore'])
    expect(list.rows.value).toEqual(pages.flatMap((p) => p.rows))
    // Asking beyond the end must not fetch: the call count stays at the number of pages.
    await list.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(pages.length)
  })

  it('goes on while last_page says more follows, even without a total', async () => {
    // Only the last_page rule applies here, since no total or pageSize is given; 1 < 3 keeps the
    // list idle.
    const list = usePagedList({ fetchPage: async () => fromPaginator({ data: [1], current_page: 1, last_page: 3 }) })
    await list.reload()
    expect(list.state.value).toBe('idle')
  })
})

describe('loading a paged list', () => {
  it('a reload during a load starts over, drops the older answer and settles with the newer one', async () => {
    const { fetchPage, asked } = heldPages()
    const list = usePagedList({ fetchPage, reloadPrompt: '加载中...' })
    void list.reload()
    expect(uiState.loading?.title).toBe('加载中...')
    let settled = false
    // Both reloads wait on the same list. The replaced load releases nobody when it ends, so this
    // promise resolves only through the newer one.
    void list.reload().then(() => (settled = true))
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    // The newer request answers first and the older one last, the order in which a stale page
    // could overwrite [7] with [1, 2].
    asked[1].answer({ rows: [7], total: 1 })
    asked[0].answer({ rows: [1, 2], total: 2 })
    await flush(2)
    expect(settled).toBe(true)
    expect(list.rows.value).toEqual([7])
    expect(list.state.value).toBe('done')
    expect(uiState.loading).toBeNull()
  })

  it('asks one page at a time; a reload empties the rows at once', async () => {
    const { fetchPage, asked } = heldPages()
    const list = usePagedList({ fetchPage })
    expect([list.loaded.value, list.empty.value, list.loadMoreState.value]).toEqual([false, false, 'loadmore'])
    void list.reload()
    // The first page is still out, so this call returns without a second fetch.
    void list.loadMore()
    expect(list.loadMoreState.value).toBe('loading')
    expect(fetchPage).toHaveBeenCalledTimes(1)
    asked[0].answer(fromPaginator({ data: [1, 2], current_page: 1, last_page: 2 }))
    await flush(2)
    void list.reload()
    // Checked without a flush: the reset runs synchronously inside reload, before the held second
    // request gets its answer.
    expect([list.rows.value, list.nextPage.value, list.loaded.value]).toEqual([[], 1, false])
  })

  it('keeps the rows of a failed page and asks that page again', async () => {
    const { fetchPage, asked } = heldPages()
    const list = usePagedList({ fetchPage })
    void list.reload()
    asked[0].answer({ rows: numbers(1, 20), total: 30 })
    await flush(2)
    const failed = list.loadMore()
    asked[1].fail()
    await failed
    // Only a page that is taken in advances nextPage, so after the failure it is still 2. The
    // error state reads as 'loadmore' and does not block the next call, which is why the retry
    // asks page 2 again and 20 + 10 rows reach the total of 30.
    expect([list.state.value, list.loadMoreState.value, list.nextPage.value, list.rows.value.length]).toEqual(['error', 'loadmore', 2, 20])
    void list.loadMore()
    expect(asked[2].page).toBe(2)
    asked[2].answer({ rows: numbers(21, 10), total: 30 })
    await flush(2)
    expect([list.state.value, list.rows.value.length]).toEqual(['done', 30])
  })

  it('is empty only once a page has answered without rows', async () => {
    const { fetchPage, asked } = heldPages()
    const list = usePagedList({ fetchPage })
    void list.reload()
    // No row is held yet, but empty also needs an answered page, which keeps the empty state from
    // showing during the first load.
    expect(list.empty.value).toBe(false)
    asked[0].answer({ rows: [], total: 0 })
    await flush(2)
    expect(list.empty.value).toBe(true)
  })

  it('starts over instead of continuing rows of another filter, and hands each page to onPage', async () => {
    let tag = 'a'
    const onPage = vi.fn()
    // A total of 5 keeps the list idle after one and two rows, so the restart below comes from the
    // changed filter and not from the list's end.
    const fetchPage = vi.fn(async (page: number) => ({ rows: [`${tag}${page}`], total: 5 }))
    const list = usePagedList({ fetchPage, filter: () => ({ tag }), onPage })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toEqual(['a1', 'a2'])
    tag = 'b'
    // The filter's JSON no longer matches the one noted at page 1, so loadMore turns into a
    // reload: page 1 is asked instead of page 3.
    await list.loadMore()
    expect(list.rows.value).toEqual(['b1'])
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
    expect(onPage).toHaveBeenLastCalledWith(['b1'], { rows: ['b1'], total: 5 })
  })

  it('starts over for another filter also after the list of the old one came to its end', async () => {
    let tag = 'a'
    const fetchPage = vi.fn(async (page: number) => ({ rows: [`${tag}${page}`], total: 1 }))
    const list = usePagedList({ fetchPage, filter: () => ({ tag }) })
    await list.reload()
    expect(list.state.value).toBe('done')
    // One row already meets the total of 1. The filter is compared before the done state is looked
    // at, otherwise this loadMore would do nothing.
    tag = 'b'
    await list.loadMore()
    expect(list.rows.value).toEqual(['b1'])
  })
})

describe('cutting rows into blocks', () => {
  it('keeps a block whose records are the same and replaces a block that changed or grew', () => {
    const r = numbers(0, 5).map((n) => ({ n }))
    const before = chunkRows(r.slice(0, 3), 2)
    expect(before.map((c) => [c.start, c.rows.map((x) => x.n)])).toEqual([[0, [0, 1]], [2, [2]]])

    // The first block holds the same records and is reused. The second grew from [2] to [2, 3], so
    // it must be a new object.
    const appended = chunkRows(r, 2, before)
    expect(appended[0]).toBe(before[0])
    expect(appended[1]).not.toBe(before[1])
    expect(appended.map((c) => c.rows.map((x) => x.n))).toEqual([[0, 1], [2, 3], [4]])

    // Row 1 is a new record, which replaces the first block alone. The toBe check on the second
    // block proves reuse, where toEqual would also accept a copy.
    const replaced = chunkRows([r[0], { n: 9 }, r[2], r[3], r[4]], 2, appended)
    expect(replaced[0]).not.toBe(appended[0])
    expect(replaced.slice(1)).toEqual(appended.slice(1))
    expect(replaced[1]).toBe(appended[1])
    expect(chunkRows([], 2, appended)).toEqual([])
  })
})
