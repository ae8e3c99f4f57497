/*
 * Opens the tracking page as different viewers and checks which request it sends and what it
 * shows. The query decides the request, by ticket or by order id, and the answer decides between
 * tracking lines and a notice about an unpaid difference. The remaining tests cover an order
 * without tracking, a lost answer and a query with nothing to load by.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { ARREARS_TOKEN } from '@sandbox/users'
import { useUserStore } from '@/stores/user'
import { flush, navigationSettled, requestsTo, startTestApp, tap } from '@/test'

const ROUTE = 'subpackages/record/logistics'
type Viewer = 'seeded user' | 'owing user' | 'nobody'

async function openLogistics(viewer: Viewer, query: Record<string, string | number>) {
  // The owing user comes in by a token of its own, stored before the app starts, so signedIn is
  // true for the seeded user alone.
  if (viewer === 'owing user') useUserStore().setUserToken(ARREARS_TOKEN)
  const app = await startTestApp({ signedIn: viewer === 'seeded user', launch: {} })
  const page = await app.open(ROUTE, query, 'navigateTo')
  return { app, page }
}

describe('logistics page', () => {
  // The difference is the viewer's, not the order's: the owing user gets the notice even on
  // another person's shared order.
  it.each<[string, Viewer, Record<string, string | number>, 'lines' | 'arrears']>([
    ['by order id', 'seeded user', { record_id: 90002 }, 'lines'],
    ['by share ticket, not signed in', 'nobody', { record_id: 90002, scene: 'share-90002' }, 'lines'],
    ['by order id, owing a difference', 'owing user', { record_id: 90061 }, 'arrears'],
    ['by share ticket of another\'s order, owing a difference', 'owing user', { scene: 'share-90002' }, 'arrears'],
  ])('%s shows the %s', async (_name, viewer, query, shown) => {
    const byId = requestsTo('/mail/record-logistics')
    const byTicket = requestsTo('/mail/share-record')
    const { app, page } = await openLogistics(viewer, query)
    // Only one of the two routes may be asked. A ticket wins even beside an id; without one,
    // record_id 90002 is sent as the text '90002' and no share request is made.
    expect(query.scene ? [byId, byTicket] : [byId, byTicket.length]).toEqual(
      query.scene ? [[], [{ share_ticket: query.scene }]] : [[{ id: String(query.record_id) }], 0],
    )
    expect(page.el.querySelector('.logistics__company')?.textContent).toContain('中通快递')
    if (shown === 'lines') {
      expect(page.el.querySelector('.logistics__arrears')).toBeNull()
      const first = page.el.querySelector('.logistics__line')
      expect([first?.querySelector('.logistics__line-state')?.textContent, first?.querySelector('.logistics__line-time')?.textContent]).toEqual(['运输中', '12-12 23:15'])
      expect(page.el.querySelectorAll('.logistics__line')).toHaveLength(3)
    } else {
      expect(page.el.querySelector('.logistics__line')).toBeNull()
      expect(page.el.querySelector('.logistics__arrears-title')?.textContent).toBe('超重提示')
      // The tap leads to another page, so the navigation has to finish before the top route is
      // read.
      page.el.querySelector<HTMLElement>('.logistics__pay')!.click()
      await flush(2)
      await navigationSettled()
      await flush()
      expect(app.top().entry.route).toBe('subpackages/record/repair')
    }
  })

  it('an order without waybill or tracking shows "-", no copy button and the empty state', async () => {
    const { page } = await openLogistics('seeded user', { record_id: 90007 })
    expect(page.el.querySelector('.logistics__waybill')?.textContent?.trim()).toBe('运单号：-')
    expect(page.el.querySelector('.logistics__copy')).toBeNull()
    expect(page.el.querySelector('.logistics__empty')?.textContent).toContain('暂无运输记录，请稍候查看！')
  })

  it('a load without an answer offers to load again, and a tap brings the tracking', async () => {
    let lost = true
    // Returning undefined makes msw pass the request on to the next handler, so once lost is false
    // the sandbox's own tracking data is served.
    sandboxServer.use(http.post(mainUrl('/mail/record-logistics'), () => (lost ? HttpResponse.error() : undefined)))
    const { app, page } = await openLogistics('seeded user', { record_id: 90002 })
    expect(page.el.querySelector('.load-failed')?.textContent).toContain('物流信息加载失败，点击重试')
    lost = false
    await tap(page, '.load-failed')
    expect(page.el.querySelector('.load-failed')).toBeNull()
    expect(page.el.querySelectorAll('.logistics__line')).toHaveLength(3)
    expect(app.loadingShown()).toBe(false)
  })

  it('without an order id or ticket says so and goes back', async () => {
    // With neither id nor ticket there is nothing to load, so closing the message leaves the page.
    const { app } = await openLogistics('seeded user', {})
    expect(app.modal()?.content).toBe('记录ID有误')
    await app.answerModal(true)
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
