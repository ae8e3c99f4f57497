/*
 * Opens the waybill stub of a sandbox order and compares it with that order's data, covering the
 * choice of weight, a missing waybill number and the recovery from a failed load.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { findOrder } from '@sandbox/orders'
import { startTestApp, tap } from '@/test'

async function stubOf(id: number) {
  const app = await startTestApp({ signedIn: true, launch: {} })
  return app.open('subpackages/record/stub', { record_id: id }, 'navigateTo')
}

describe('waybill stub', () => {
  it.each<[string, unknown, string]>([
    ['a measured weight of 0', 0, '物品重量:12KG'],
    ['a measured weight of "0.00"', '0.00', '物品重量:12KG'],
    ['no measured weight', '', '物品重量:12KG'],
    ['a measured weight of 2.5', 2.5, '物品重量:2.5KG'],
  ])('%s shows %s', async (_name, measured, line) => {
    // Set before the page opens, because the stub shows what it loaded. Zero in either form and an
    // empty text fall back to 12KG; the cast lets the string cases through.
    findOrder('U10086', 90004)!.detail!.weight = measured as number
    const page = await stubOf(90004)
    expect(page.el.querySelector('.stub__weight')?.textContent).toBe(line)
    expect(page.el.querySelector('.stub__waybill')?.textContent).toBe(findOrder('U10086', 90004)!.kuaidi_num)
  })

  it('shows the parties and the freight; an order without a waybill number has an empty number box', async () => {
    const page = await stubOf(90007)
    // An empty string and not undefined: the number box is still there, with nothing in it.
    expect(page.el.querySelector('.stub__waybill')?.textContent).toBe('')
    expect(page.el.querySelector('.stub__sender .stub__name')?.textContent).toBe('林晓，13800138000')
    expect(page.el.querySelector('.stub__goods')?.textContent).toContain('寄件邮费:￥19.00')
    expect(page.el.querySelectorAll('.stub__stripe--blue')).toHaveLength(6)
    expect(page.el.querySelectorAll('.stub__dot')).toHaveLength(16)
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an answer without the order', () => ok(null)],
  ])('a load that gets %s offers to load again, and a tap brings the stub', async (_name, answer) => {
    let broken = true
    // `broken` is read at each request, so clearing it later is enough: the handler then returns
    // undefined and the sandbox answers the retry.
    sandboxServer.use(http.post(mainUrl('/mail/record-detail'), () => (broken ? answer() : undefined)))
    const page = await stubOf(90004)
    expect(page.el.querySelector('.load-failed')?.textContent).toContain('运单存根加载失败，点击重试')
    broken = false
    await tap(page, '.load-failed')
    expect(page.el.querySelector('.load-failed')).toBeNull()
    expect(page.el.querySelector('.stub__waybill')?.textContent).toBe(findOrder('U10086', 90004)!.kuaidi_num)
  })
})
