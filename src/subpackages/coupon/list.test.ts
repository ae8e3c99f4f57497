import { beforeEach, describe, expect, it } from 'vitest'
import { startTestApp, flush } from '@/test/app'
import { openAsOpener } from '@/test/opener'
import { startPullDownRefresh } from '@/platform/runtime'
import { firePageEvent } from '@/platform/runtime/stack'
import type { TestApp } from '@/platform/testing'
import { useExpressStore } from '@/stores/express'
import { couponUsable, orderAmountOf } from './coupon-rule'
import { memberCoupons } from '@sandbox/coupons'
import { sandboxServer } from '@sandbox/node'

describe('coupon usability', () => {
  it.each([
    [{ coupon_money: 3, limit_money: 0 }, true],
    [{ coupon_money: 3, limit_money: 10 }, false],
    [{ coupon_money: 8, limit_money: 0 }, false],
    [{ coupon_money: 5, limit_money: '5' }, true],
    [{ coupon_money: '2', limit_money: 6 }, false],
  ])('%j for an order of 5 (member price 6, app discount 1): %s', (coupon, usable) => {
    expect(couponUsable(coupon, orderAmountOf({ vip_price: '6', app_discount_amount: 1 }))).toBe(usable)
  })

  it('judges a quote without a member price as an order of 0', () => {
    expect(orderAmountOf({ price: 12 })).toBe(0)
    expect(couponUsable({ coupon_money: 1, limit_money: 0 }, 0)).toBe(false)
  })
})

let pages: number[] = []
const notePages = async ({ request }: { request: Request }) => {
  if (request.url.endsWith('/coupon/coupon-list')) pages.push((await request.clone().json()).page)
}
beforeEach(() => {
  pages = []
  sandboxServer.events.on('request:start', notePages)
  return () => void sandboxServer.events.removeListener('request:start', notePages)
})

async function openPicker(applied: unknown = {}) {
  const app = await startTestApp({ signedIn: true })
  useExpressStore().currExpressInfo = { vip_price: 6, app_discount_amount: 1 }
  const opened = await openAsOpener(app, '/subpackages/coupon/list', { answers: ['getRedbag'], messages: { currentRedbag: applied } })
  return { app, ...opened }
}

function couponEl(app: TestApp, id: number): HTMLElement {
  const i = memberCoupons().filter((c) => c.status === 0).sort((a, b) => a.end_time.localeCompare(b.end_time)).findIndex((c) => c.id === id)
  const el = app.top().el.querySelectorAll<HTMLElement>('.cl-coupon')[i]
  if (!el) throw new Error(`coupon ${id} is not shown`)
  return el
}

const selectedTitles = (app: TestApp) =>
  [...app.top().el.querySelectorAll('.cl-coupon')].filter((c) => c.querySelector('.van-icon-checked')).map((c) => c.querySelector('.cl-coupon__title')?.textContent)

async function tap(el: HTMLElement) {
  el.querySelector<HTMLElement>('.cl-coupon__main')!.click()
  await flush()
}

describe('coupon picker page', () => {
  it('greys coupons the order cannot use and refuses them', async () => {
    const { app, received } = await openPicker()
    expect(couponEl(app, 9002).classList).toContain('cl-coupon--off')
    expect(couponEl(app, 9004).classList).not.toContain('cl-coupon--off')
    await tap(couponEl(app, 9002))
    expect(app.lastToast()).toBe('该优惠券暂不可使用！')
    expect(received.getRedbag).toBeUndefined()
    expect(app.routes()).toHaveLength(2)
  })

  it('marks the applied coupon; tapping it again drops it', async () => {
    const { app, received } = await openPicker({ id: 9004, coupon_money: 2 })
    expect(selectedTitles(app)).toEqual(['白银会员专享券'])
    await tap(couponEl(app, 9004))
    expect(received.getRedbag).toEqual([{}])
    expect(app.routes()).toEqual(['pages/index/evaluate'])
  })

  it('hands back another coupon tapped while one is applied', async () => {
    const { app, received } = await openPicker({ id: 9004 })
    await tap(couponEl(app, 9009))
    expect(received.getRedbag).toEqual([
      { id: 9009, coupon_title: '签到奖励券', coupon_money: 1, limit_money: 0, start_time: '2026-10-01 00:00:00', end_time: '2026-11-10 23:59:59', status: 0 },
    ])
  })

  it('selects nothing for an empty applied coupon', async () => {
    const { app } = await openPicker({})
    expect(selectedTitles(app)).toEqual([])
  })

  it('clears the mark with a further page, stops at the last page and refreshes from page 1', async () => {
    const { app, page } = await openPicker({ id: 9004 })
    expect(selectedTitles(app)).toEqual(['白银会员专享券'])
    firePageEvent(page.entry.ctx, 'reachBottom')
    await flush()
    expect(page.el.querySelectorAll('.cl-coupon')).toHaveLength(12)
    expect(selectedTitles(app)).toEqual([])
    expect(page.text()).toContain('没有更多了')
    firePageEvent(page.entry.ctx, 'reachBottom')
    await flush()
    startPullDownRefresh()
    await flush()
    expect(pages).toEqual([1, 2, 1])
    expect(page.entry.refreshing).toBe(false)
  })

  it('shows the whole rule of a coupon', async () => {
    const { app, page } = await openPicker()
    couponEl(app, 9004).querySelector<HTMLElement>('.cl-coupon__rule')!.click()
    await flush()
    expect(page.el.querySelector('.cl-rule-popup')?.textContent).toContain('本优惠券无使用门槛')
    couponEl(app, 9002).querySelector<HTMLElement>('.cl-coupon__rule')!.click()
    await flush()
    expect(page.el.querySelector('.cl-rule-popup')?.textContent).toContain('使用规则：本优惠券满减券')
  })

  it('says there are no coupons', async () => {
    memberCoupons().splice(0)
    const { page } = await openPicker()
    expect(page.text()).toContain('暂无优惠券')
  })
})
