import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { cityUrl, ok } from '@sandbox/respond'
import { cityOrders } from '@sandbox/same-city/orders'
import { SEEDED_CITY_ORDER_IDS as SEEDED } from '@sandbox/same-city/seeded-orders'
import { click, flush, mapView, requestsTo, signedInApp, toasts, useFakeClock, type PageHandle, type TestApp } from '@/test'
import { useAppStore } from '@/stores/app'
import { useExpressStore } from '@/stores/express'
import type { SameCityOrder } from '@/types/same-city'

const ROUTE = 'subpackages/same-city/record-detail'
afterEach(() => vi.useRealTimers())

const text = (page: PageHandle, selector: string) => page.el.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? ''
const headlines = (page: PageHandle) => [...page.el.querySelectorAll('.order-status__headline')].map((h) => h.firstChild?.textContent?.trim())
const actions = (page: PageHandle) => [...page.el.querySelectorAll('.order-status__action')].map((b) => b.textContent?.trim())

/** The detail of the seeded user's order, on a clock the test moves. */
async function openDetail(query: Record<string, string | number>) {
  const t = await signedInApp()
  const clock = useFakeClock(Date.now())
  const page = await t.open(ROUTE, query)
  await t.flush()
  return { t, clock, page }
}

/** Moves time on by whole polls, letting each answer land. */
async function wait(t: TestApp, clock: ReturnType<typeof useFakeClock>, ms: number) {
  await clock.advance(ms)
  await t.flush()
}

/** The detail host answers every fetch of the order with `answer()` (the rider call stays the sandbox's). */
function answerDetail(answer: () => Partial<SameCityOrder>) {
  sandboxServer.use(http.post(cityUrl('/mail/order-detail'), () => ok(answer())))
}

describe('same-city order detail', () => {
  it('polls an order under way every 8 s with one timer, however the loads overlap', async () => {
    const details = requestsTo('/api/mail/order-detail')
    const { t, clock, page } = await openDetail({ id: SEEDED.delivering })
    expect(headlines(page)).toEqual(['骑手配送中'])
    expect(details).toHaveLength(1)
    // Three full loads at once (a pull-down, the map's refresh, another pull-down) leave one timer.
    click(page, '.order-map__refresh')
    click(page, '.order-map__refresh')
    click(page, '.order-map__refresh')
    await t.flush()
    expect(details).toHaveLength(4)
    await wait(t, clock, 8000)
    expect(details).toHaveLength(5)
    await wait(t, clock, 16_000)
    expect(details).toHaveLength(7)
  })

  it.each([
    ['a delivered order', SEEDED.delivered, ['订单已完成'], ['分享订单']],
    ['a cancelled order', SEEDED.cancelled, ['订单已取消'], ['删除订单']],
    ['a failed order', SEEDED.failed, ['订单已取消'], ['删除订单']],
  ])('starts no polling for %s', async (_, id, headline, buttons) => {
    const details = requestsTo('/api/mail/order-detail')
    const { t, clock, page } = await openDetail({ id })
    expect(headlines(page)).toEqual(headline)
    expect(actions(page)).toEqual(buttons)
    await wait(t, clock, 30_000)
    expect(details).toHaveLength(1)
  })

  it('polls at the period its status sets, and stops once the order is finished', async () => {
    let status = 7
    let state = 2
    answerDetail(() => ({ ...cityOrders().find((o) => o.id === SEEDED.delivering), status: { id: status }, state: { id: state } }))
    const details = requestsTo('/api/mail/order-detail')
    const { t, clock, page } = await openDetail({ id: SEEDED.delivering })
    // A status outside the lists keeps the first period, 2 s.
    await wait(t, clock, 4000)
    expect(details).toHaveLength(3)
    // A poll that finds a new status keeps the period until the next full load.
    status = 101
    await wait(t, clock, 2000)
    expect(headlines(page)).toEqual(['骑手配送中'])
    await wait(t, clock, 2000)
    expect(details).toHaveLength(5)
    state = 4
    await wait(t, clock, 2000)
    expect(headlines(page)).toEqual(['骑手配送中', '订单已取消'])
    await wait(t, clock, 20_000)
    expect(details).toHaveLength(6)
  })
})
