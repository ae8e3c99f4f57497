/*
 * Checks how the help list loads page by page: to its end, over a failed page, and when a
 * pull-down replaces a load still running. One test reads the sandbox's own items; the others
 * serve made-up pages through `serveHelp`, which also records the page numbers asked for.
 * Comparing that record with the titles on screen tells a repeated request from a skipped or
 * doubled page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { HELP_ITEMS } from '@sandbox/content'
import { firePageEvent, reachBottom, signedInApp, tap, toasts, type TestApp } from '@/test'
import { NO_ANSWER_TIP } from '@/utils/http'
import { SEED_TOKEN } from '@sandbox/users'
import { startPullDownRefresh } from '@/platform/runtime'

const ROUTE = 'subpackages/user/help'

/** The pages asked for, in order, with what each answers. */
function serveHelp(answer: (page: number) => Response | Promise<Response>) {
  // The caller gets this same array, so it goes on filling while the test runs and may be read at
  // any later point.
  const asked: number[] = []
  sandboxServer.use(
    http.get(mainUrl('/basic/load-help-list'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      asked.push(page)
      return answer(page)
    }),
  )
  return asked
}

/**
 * Equal `current` and `last` make the answer the end of the list; a larger `last` leaves more to
 * load.
 */
const page = (data: unknown[], current: number, last: number) => HttpResponse.json({ code: 200, msg: 'success', data: { data, current_page: current, last_page: last } })
const titles = (t: TestApp) => [...t.top().el.querySelectorAll('.help-item__title')].map((e) => e.textContent)

afterEach(() => {
  // Puts `console.log` back even when the test that spied on it failed halfway.
  vi.restoreAllMocks()
})

describe('help centre', () => {
  it('pages the sandbox list to its end and opens one item at a time', async () => {
    const t = await signedInApp(false)
    await t.open(ROUTE)
    expect(titles(t)).toHaveLength(10)
    // A list too short to scroll loads on by a tap on its load-more line.
    await tap(t, '.help__more')
    expect(titles(t)).toEqual(HELP_ITEMS.map((i) => i.title))
    expect(t.top().text()).toContain('没有更多了')
    // Badges count on across pages: ten rows came first, so the last two of the second page read
    // 11 and 12.
    expect([...t.top().el.querySelectorAll('.help-item__badge')].map((e) => e.textContent).slice(-2)).toEqual(['11', '12'])

    await tap(t, '.help-item__head', HELP_ITEMS[0].title)
    expect(t.top().el.querySelectorAll('.help-item__description')).toHaveLength(1)
    await tap(t, '.help-item__head', HELP_ITEMS[2].title)
    expect([...t.top().el.querySelectorAll('.help-item__description')].map((e) => e.textContent)).toEqual([HELP_ITEMS[2].description])
    // A tap on the open item closes it, leaving none open.
    await tap(t, '.help-item__head', HELP_ITEMS[2].title)
    expect(t.top().el.querySelectorAll('.help-item__description')).toHaveLength(0)
  })

  it('ends at once when the first page is the last, and asks nothing more', async () => {
    const asked = serveHelp(() => page([{ title: '唯一问题', description: '答' }], 1, 1))
    const t = await signedInApp(false)
    await t.open(ROUTE)
    await reachBottom(t)
    expect(asked).toEqual([1])
    expect(t.top().text()).toContain('没有更多了')
  })

  it.each([
    // A refusal is told by the request layer's modal, a call without an answer by the list's toast.
    { failure: 'refused', answer: () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), told: [], logged: { code: 500 } },
    { failure: 'unanswered', answer: () => HttpResponse.error(), told: [NO_ANSWER_TIP], logged: { code: 'ERR_NETWORK' } },
  ])('asks a $failure page again, keeping the rows, tells the user and logs no token', async ({ answer, told, logged: line }) => {
    const logged = vi.spyOn(console, 'log')
    let fail = true
    // With 3 as the last page, a good answer for page 2 does not end the list, and only page 2
    // depends on `fail`.
    const asked = serveHelp((n) => (n === 2 && fail ? answer() : page([{ title: `第${n}页`, description: '' }], n, 3)))
    const t = await signedInApp(false)
    await t.open(ROUTE)
    await reachBottom(t)
    // An empty `told` is the refused case, whose modal has to be answered before going on.
    if (!told.length) await t.answerModal()
    expect(toasts()).toEqual(told)
    expect(titles(t)).toEqual(['第1页'])
    expect(t.top().text()).toContain('上拉加载更多')
    fail = false
    await reachBottom(t)
    // The failure did not move the page number on: page 2 is asked twice and page 3 not yet.
    expect(asked).toEqual([1, 2, 2])
    expect(titles(t)).toEqual(['第1页', '第2页'])
    expect(logged.mock.calls.find(([text]) => text === 'load help list: fail')?.[1]).toEqual(line)
    expect(JSON.stringify(logged.mock.calls)).not.toContain(SEED_TOKEN)
  })

  it('starts afresh on a pull-down and drops the answer of the load it replaced', async () => {
    let hold: (() => void) | null = null
    let round = 0
    serveHelp(async (n) => {
      round += 1
      // Keeps this request's own number, since `round` has moved to 3 by the time the held second
      // answer is built.
      const mine = round
      if (mine === 2) await new Promise<void>((resolve) => (hold = resolve))
      return page([{ title: `第${mine}次的第${n}页`, description: '' }], n, 3)
    })
    const t = await signedInApp(false)
    await t.open(ROUTE)
    // Fired without waiting for the load, which stays open until `hold` is called.
    firePageEvent(t.top().entry.ctx, 'reachBottom')
    await vi.waitFor(() => expect(hold).not.toBeNull())
    startPullDownRefresh()
    expect(t.top().entry.refreshing).toBe(true)
    // The replacing load must have begun before the held one is released, so that the old answer
    // arrives as a stale one. If it were taken, a row "第2次的第2页" would show.
    await vi.waitFor(() => expect(round).toBe(3))
    ;(hold as unknown as () => void)()
    await t.flush()
    expect(titles(t)).toEqual(['第3次的第1页'])
    expect(t.top().entry.refreshing).toBe(false)
  })
})
