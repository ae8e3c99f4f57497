/*
 * Mounts the paged list and checks which page it asks for, when it stops asking, what stands under
 * the rows, and which answer counts when loads overlap. The list starts its first load on
 * mounting, so the tests flush before they look at rows or calls. `rowsApi` answers from a row
 * count and suits the plain paging cases. `heldApi` leaves calls open so that a test can choose
 * the order of answers or refuse one. `mountList` draws each row as its tag followed by its
 * number, which makes the origin of a row readable from its text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import List from './list.vue'
import { flush, uiState } from '@/test'

type Body = Record<string, any>

/** A list call over `count` numbered rows, answered at once unless `hold` keeps it waiting. */
function rowsApi(count: number, options: { withTotal?: boolean } = {}) {
  return vi.fn(async (body: Body) => {
    const size = body.page_size
    const from = (body.page - 1) * size
    // The length is clamped at both ends. With 45 rows and a size of 20, page 3 starts at 40 and
    // gets min(20, 5) = 5 rows, numbered 41 to 45; a page past the end would give a negative
    // length, raised to 0.
    const data = Array.from({ length: Math.max(0, Math.min(size, count - from)) }, (_, i) => ({ n: from + i + 1, tag: body.tag }))
    return { code: 200, msg: 'ok', data: options.withTotal === false ? { data } : { data, total: count } }
  })
}

/** A list call whose answers the test hands out one by one. */
function heldApi() {
  // Entries stand in call order, so `waiting[0]` is the first load, and the length of the array
  // shows how many calls were made.
  const waiting: { body: Body; answer: (rows: unknown[], total?: number) => void; refuse: () => void }[] = []
  const api = vi.fn(
    (body: Body) =>
      new Promise<any>((resolve, reject) => {
        waiting.push({
          body,
          // Without a `total` the rows handed over count as the whole list, so an answer of one
          // row also says that nothing follows.
          answer: (data, total = data.length) => resolve({ code: 200, data: { data, total } }),
          refuse: () => reject({ code: 500, msg: 'boom' }),
        })
      }),
  )
  return { api, waiting }
}

function mountList(props: Record<string, unknown>, slots: Record<string, string> = {}) {
  const w = mount(List, {
    props: props as never,
    slots: {
      default: ({ list }: { list: { n: number; tag?: string }[] }) =>
        h('ul', list.map((r) => h('li', { class: 'row' }, `${r.tag ?? ''}${r.n}`))),
      ...Object.fromEntries(Object.entries(slots).map(([name, text]) => [name, () => h('span', text)])),
    },
  })
  // A function, so that `w.vm` is read at the moment of the call; the cast names the two methods
  // the tests use.
  const list = () => w.vm as unknown as { reload(): Promise<void>; loadMore(): Promise<void> }
  return { w, list, rows: () => w.findAll('.row').map((r) => r.text()), line: () => w.find('.zml-list__line').text() }
}

describe('paged list', () => {
  it('pages until it holds `total` rows and then closes with the end line', async () => {
    const api = rowsApi(45)
    const { w, list, rows, line } = mountList({ api, nomoreText: '仅显示近三个月订单', params: { status: 1 } })
    await flush()
    expect(api.mock.calls[0][0]).toEqual({ page: 1, page_size: 20, status: 1 })
    expect(rows()).toHaveLength(20)
    expect(line()).toBe('加载更多')
    // The first page held 20 rows; these two loads bring 20 and then 5, which reaches the total of
    // 45.
    await list().loadMore()
    await list().loadMore()
    await flush()
    expect(rows()).toHaveLength(45)
    expect(rows().at(-1)).toBe('45')
    expect(line()).toBe('仅显示近三个月订单')
    expect(w.find('.zml-list__empty').exists()).toBe(false)
    // With all rows held, a further `loadMore` must not send a request, so the count of calls
    // stays at 3.
    await list().loadMore()
    expect(api).toHaveBeenCalledTimes(3)
    expect((w.emitted('response')?.at(-1)?.[0] as { total: number }).total).toBe(45)
  })

  it('shows the empty block for a total of 0, and never under rows when the total is missing', async () => {
    const empty = mountList({ api: rowsApi(0) }, { 'empty-buttons': '去寄件' })
    await flush()
    const block = empty.w.find('.zml-list__empty')
    expect(block.text()).toContain('暂无数据')
    expect(block.text()).toContain('去寄件')
    expect(block.find('img').attributes('src')).toMatch(/\/empty\/nodata-express\.png$/)
    expect(empty.w.find('.zml-list__line').exists()).toBe(false)

    const custom = mountList({ api: rowsApi(0), emptyConfig: { desc: '暂无搜索数据', image: '' } })
    await flush()
    expect(custom.w.find('.zml-list__empty').text()).toBe('暂无搜索数据')
    expect(custom.w.find('.zml-list__empty img').exists()).toBe(false)

    // Three rows are fewer than the page size of 20, and with no total given the list must still
    // close with its end line.
    const noTotal = mountList({ api: rowsApi(3, { withTotal: false }) })
    await flush()
    expect(noTotal.rows()).toEqual(['1', '2', '3'])
    expect(noTotal.w.find('.zml-list__empty').exists()).toBe(false)
    expect(noTotal.line()).toBe('没有更多了')
  })

  it('keeps the rows of a failed page, offers a retry and loads that page again', async () => {
    const { api, waiting } = heldApi()
    const { w, list, rows } = mountList({ api })
    await flush()
    // 20 rows of a total of 30 leave a second page to ask for.
    waiting[0].answer(Array.from({ length: 20 }, (_, i) => ({ n: i + 1 })), 30)
    await flush()
    // Not awaited, because the call behind it stays open until the test refuses it below.
    void list().loadMore()
    await flush()
    waiting[1].refuse()
    await flush()
    expect(rows()).toHaveLength(20)
    expect(w.find('.zml-list__retry').text()).toBe('加载失败，点击重试')
    await w.find('.zml-list__retry').trigger('click')
    await flush()
    // The failed load must not advance the page: the retry is the third call and asks for page 2
    // again.
    expect(waiting[2].body.page).toBe(2)
    waiting[2].answer(Array.from({ length: 10 }, (_, i) => ({ n: 21 + i })), 30)
    await flush()
    expect(rows()).toHaveLength(30)
    expect(w.find('.zml-list__retry').exists()).toBe(false)
  })

  it('a reload during a running load starts over; the older answer is dropped', async () => {
    const { api, waiting } = heldApi()
    const params = { tag: 'a' }
    const { w, list, rows } = mountList({ api, params })
    await flush()
    expect(uiState.loading?.title).toBe('加载中...')
    // the page changes its filter while the first page still loads
    await w.setProps({ params: { tag: 'b' } })
    // The promise is kept and awaited only after both answers are out, since awaiting it here
    // would block the test before it could give them.
    const settled = list().reload()
    await flush()
    expect(waiting.map((c) => c.body.tag)).toEqual(['a', 'b'])
    // The newer call is answered first. If the late answer for tag a were still applied, its two
    // rows would replace or join `b1`.
    waiting[1].answer([{ n: 1, tag: 'b' }])
    await flush()
    waiting[0].answer([{ n: 1, tag: 'a' }, { n: 2, tag: 'a' }])
    await settled
    await flush()
    expect(rows()).toEqual(['b1'])
    expect(uiState.loading).toBeNull()
    const loadingFlags = w.emitted('update:loading')?.map((e) => e[0])
    expect(loadingFlags?.at(-1)).toBe(false)
  })

  it('loads one page at a time and never continues rows of other parameters', async () => {
    const { api, waiting } = heldApi()
    const { w, list, rows } = mountList({ api, params: { tag: 'a' } })
    await flush()
    // The first page is still open, so this request for more must not become a second call.
    void list().loadMore()
    await flush()
    expect(api).toHaveBeenCalledTimes(1)
    waiting[0].answer(Array.from({ length: 20 }, (_, i) => ({ n: i + 1, tag: 'a' })), 40)
    await flush()

    // 20 of 40 rows are held, so the next load would be page 2; after the change of parameters it
    // must be page 1, replacing the old rows.
    await w.setProps({ params: { tag: 'b' } })
    void list().loadMore()
    await flush()
    expect(waiting[1].body).toMatchObject({ page: 1, tag: 'b' })
    waiting[1].answer([{ n: 1, tag: 'b' }], 1)
    await flush()
    expect(rows()).toEqual(['b1'])
  })

  it('takes the page record under `responseDataKey` and the rows from `afterRequest`', async () => {
    // Row 7 lies in the keyed record and row 9 beside it, so the row shown tells which source the
    // list used.
    const api = vi.fn(async () => ({ code: 200, data: { coupon_list: { data: [{ n: 7 }], total: 1 }, extra: [{ n: 9 }] } }))
    const keyed = mountList({ api, responseDataKey: 'coupon_list' })
    await flush()
    expect(keyed.rows()).toEqual(['7'])
    expect(keyed.line()).toBe('没有更多了')

    // `extra` is a sibling of `coupon_list`, so this works only if `afterRequest` receives the
    // whole `data` and not the record under the key.
    const after = mountList({ api, responseDataKey: 'coupon_list', afterRequest: (data: any) => data.extra })
    await flush()
    expect(after.rows()).toEqual(['9'])
  })
})
