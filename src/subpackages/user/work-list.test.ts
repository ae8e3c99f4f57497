/*
 * Checks the paged work-order list: loading, appending at reach-bottom, retrying failed pages,
 * pull-down refresh and the reload after another page signals a change. Requests are recorded as
 * they go out, while held answers let a test decide when each one comes back. That control over
 * timing is what exposes late answers and reloads that overlap a first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { workOrders } from '@sandbox/work-orders'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/platform/runtime'
import { signalReload } from '@/composables/reload'
import {
  answerModal,
  firePageEvent,
  flush,
  holdAnswers,
  loadingShown,
  modal,
  navigationSettled,
  requestsTo,
  signedInApp,
  tap,
  type PageHandle,
  reachBottom,
} from '@/test'

const ROUTE = 'subpackages/user/work-list'
const PATH = '/feedback/query-worklist'

const workIds = (page: PageHandle) => [...page.el.querySelectorAll('.wl-card')].map((c) => c.getAttribute('data-work-id'))


describe('work-order list', () => {
  it('pages the work orders under the loading prompt, and opens a conversation by its work id', async () => {
    const asked = requestsTo(PATH)
    const held = holdAnswers(PATH)
    const t = await signedInApp(false)
    // Not awaited, because the answer the page is waiting for is held until the release below.
    void t.open(ROUTE)
    // The first opening fetches the page's code, which may take a while on a busy machine.
    await vi.waitFor(() => expect(held.held()).toHaveLength(1), { timeout: 5000 })
    expect(loadingShown()).toBe(true)
    held.release(0)
    await flush()
    expect(loadingShown()).toBe(false)
    const page = t.top()
    expect(asked).toEqual([{ page: 1 }])
    // Twelve work orders come in pages of ten: 10 rows first, then 2 more make 12 and end the
    // list.
    expect(workIds(page)).toHaveLength(10)
    expect(page.text()).toContain('上拉加载更多')

    const first = page.el.querySelector('.wl-card')!
    expect(first.textContent).toContain('工单类型：快件破损')
    expect(first.textContent).toContain('待处理')

    firePageEvent(page.entry.ctx, 'reachBottom')
    await vi.waitFor(() => expect(held.held()).toHaveLength(2))
    held.release(1)
    await flush()
    expect(asked).toEqual([{ page: 1 }, { page: 2 }])
    expect(workIds(page)).toHaveLength(12)
    expect(page.text()).toContain('没有更多了')
    // The last one was filed without a waybill.
    expect(page.el.querySelectorAll('.wl-card')[11].textContent).toContain('运单号：快递单号不见了~')

    // With the list complete, another reach-bottom must send nothing.
    await reachBottom(page)
    expect(asked).toHaveLength(2)

    await tap(page, '.wl-card:first-child .wl-card__open')
    expect(t.routes().at(-1)).toBe('subpackages/user/work-detail')
    expect(t.top().entry.options).toEqual({ work_id: '880012' })
  })

  it('shows the empty state once the first page answers without rows', async () => {
    workOrders.edit().splice(0)
    const t = await signedInApp(false)
    const page = await t.open(ROUTE)
    expect(page.text()).toContain('暂无反馈工单！')
    expect(page.text()).not.toContain('没有更多了')
  })

  it('asks a failed page again at the next reach-bottom, and offers a retry when the first page failed', async () => {
    // Each page number is refused once: the handler removes it from the list before failing, so
    // the next request for that page gets through to the sandbox.
    let refuse = [1, 2]
    sandboxServer.use(
      http.post(mainUrl(PATH), async ({ request }) => {
        // Reads a clone, since a body can be read only once and the sandbox handler still needs it
        // when undefined is returned.
        const { page } = (await request.clone().json()) as { page: number }
        if (!refuse.includes(page)) return undefined
        refuse = refuse.filter((p) => p !== page)
        return fail('服务繁忙')
      }),
    )
    const t = await signedInApp(false)
    const page = await t.open(ROUTE)
    expect(modal()?.content).toBe('服务繁忙')
    await answerModal()
    await tap(page, '[data-test="load-failed"]')
    expect(workIds(page)).toHaveLength(10)

    await reachBottom(page)
    await answerModal()
    // The failed second page leaves the rows and the page counter as they were, so the next
    // reach-bottom asks for page 2 again and reaches 12.
    expect(workIds(page)).toHaveLength(10)
    expect(page.text()).toContain('上拉加载更多')
    await reachBottom(page)
    expect(workIds(page)).toHaveLength(12)
  })

  it('never appends the answer of a page that a pull-down refresh replaced', async () => {
    const asked = requestsTo(PATH)
    const t = await signedInApp(false)
    const page = await t.open(ROUTE)
    // Holds page 2 alone; the refresh's request for page 1 is answered normally.
    const held = holdAnswers(PATH, (body) => body.page === 2)
    firePageEvent(page.entry.ctx, 'reachBottom')
    await vi.waitFor(() => expect(held.held()).toEqual([{ page: 2 }]))

    startPullDownRefresh()
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    // The old page 2 answer arrives after the refresh has asked for page 1. Appending it would
    // give 12 rows instead of 10.
    held.release(0)
    await flush()
    expect(asked.map((b) => b.page)).toEqual([1, 2, 1])
    expect(workIds(page)).toHaveLength(10)
    expect(new Set(workIds(page)).size).toBe(10)
    expect(loadingShown()).toBe(false)
  })

  it('reloads quietly on a show after another page signalled a change, never while its first load runs', async () => {
    const asked = requestsTo(PATH)
    const held = holdAnswers(PATH)
    const t = await signedInApp(false)
    void t.open(ROUTE)
    await vi.waitFor(() => expect(held.held()).toHaveLength(1))
    // Leaves the list while its first load is still held, so the signal and the return both happen
    // during that load.
    await navigateTo({ url: '/subpackages/user/feedback' })
    await navigationSettled()
    signalReload()
    await navigateBack()
    await navigationSettled()
    // The absence of a request cannot be waited for, so a short pause gives an unwanted reload
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(asked).toHaveLength(1)

    held.release(0)
    await flush()
    const page = t.top()
    expect(workIds(page)).toHaveLength(10)

    // The change is still unseen: the next show reloads it, without the loading prompt.
    await navigateTo({ url: '/subpackages/user/feedback' })
    await navigationSettled()
    await navigateBack()
    await navigationSettled()
    await vi.waitFor(() => expect(held.held()).toHaveLength(2))
    expect(asked).toEqual([{ page: 1 }, { page: 1 }])
    // The second request is still held here, so a loading prompt would be visible if the reload
    // had raised one.
    expect(loadingShown()).toBe(false)
    held.release(1)
    await flush()
    expect(workIds(page)).toHaveLength(10)
  })
})
