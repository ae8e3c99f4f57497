/*
 * Checks the price detail sheet: its estimate, the rows that explain it and the events it sends to
 * its caller. `profile` sets the membership level and wallet balance, `sheet` mounts and then
 * opens the component, and `rows` and `estimate` read the result from the document. The estimate
 * is a base price plus insurance and package, less the app discount and the red packet.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { useUserStore } from '@/stores/user'
import ExpressDetail from './express-detail.vue'
import { flush } from '@/test'

/**
 * The three base prices differ, so an estimate reveals which was used: 12 is the list price, 10
 * the member price and 8 the next level's.
 */
const QUOTE = { price: '12.00', vip_price: 10, next_vip_price: '8.00', app_discount_amount: 1 }
const ADDRESSES = { sendInfo: { address_city: '深圳市' }, receivedInfo: { address_city: '广州市' } }

function profile(level: number, balance: number | undefined) {
  useUserStore().userInfo = { vipinfo: { level }, vip_info: balance === undefined ? {} : { wallet_info: { balance } } }
}

async function sheet(props: Record<string, unknown>) {
  const w = mount(ExpressDetail, {
    props: { type: 'simple', addressInfo: ADDRESSES, expressInfo: QUOTE, goodsWeight: 2, modelValue: false, ...props },
    attachTo: document.body,
  })
  onTestFinished(() => w.unmount())
  // Mounted closed and opened afterwards, so the sheet sees `modelValue` turn from false to true
  // as it does under a real caller.
  await w.setProps({ modelValue: true })
  await flush()
  return w
}

function rows(): string[] {
  // All white space is removed, so the expected texts do not depend on the template's layout.
  return [...document.querySelectorAll('.express-detail__row')].map((r) => r.textContent?.replace(/\s+/g, '') ?? '')
}

function estimate(): string {
  return document.querySelector('.express-detail__amount')?.textContent?.trim() ?? ''
}

describe('price detail sheet', () => {
  it('prices a gold member who buys the upgrade package at the next level', async () => {
    profile(1, 0)
    await sheet({ buyCouponPrice: 3, upgradeChosen: true, redbagData: { coupon_money: 2 } })
    expect(document.querySelector('.express-detail__route')?.textContent).toBe('深圳市-广州市')
    // 8 + 3 - 2 - 1
    expect(estimate()).toBe('￥8.00')
    // The rows start from the list price, so the membership saving is 12 - 8 = 4. They add up to
    // the estimate: 12 + 0 + 3 - 4 - 1 - 2 = 8.
    expect(rows()).toEqual(['2Kg￥12.00', '保价金额+￥0.00', '购买优惠券￥3.00', 'SVIP优惠-￥4.00', 'APP优惠-￥1.00', '立减优惠券-￥2.00'])
  })

  it.each([
    ['a platinum member buying a package', 2, true, '￥12.00'],
    ['a gold member buying a package for sale, not the upgrade', 1, false, '￥12.00'],
  ])('takes the member price for %s', async (_, level, upgradeChosen, amount) => {
    profile(level, 0)
    await sheet({ buyCouponPrice: 3, upgradeChosen })
    // 10 + 3 - 1
    expect(estimate()).toBe(amount)
  })

  it('hides the premium row while the wallet holds a balance, yet counts the premium', async () => {
    profile(2, 5)
    await sheet({ insurePrice: '2' })
    // A balance of 5 hides the row, but the premium still counts: 10 + 2 - 1 = 11. The package row
    // is missing because no package price is passed.
    expect(rows().some((r) => r.startsWith('保价金额'))).toBe(false)
    expect(rows().some((r) => r.startsWith('购买优惠券'))).toBe(false)
    expect(estimate()).toBe('￥11.00')
  })

  it('shows a haul quote at its list price, without weight or membership saving', async () => {
    profile(1, 0)
    await sheet({ sectionType: 'haul', expressInfo: { price: '150.00', app_discount_amount: 5 } })
    expect(rows()[0]).toBe('￥150.00')
    expect(rows().some((r) => r.startsWith('SVIP优惠'))).toBe(false)
    // List price less the app discount: 150 - 5 = 145. The gold level set above changes nothing.
    expect(estimate()).toBe('￥145.00')
  })

  it('ticks the agreement, folds away and orders through its caller', async () => {
    profile(1, 0)
    const w = await sheet({})
    ;(document.querySelector('.express-detail .order-agree__tick') as HTMLElement).click()
    ;(document.querySelector('.express-detail__submit') as HTMLElement).click()
    ;(document.querySelector('.express-detail__fold') as HTMLElement).click()
    await flush()
    // Nothing feeds these updates back into the props, so the sheet must report each tap as an
    // event and leave the change to its caller.
    expect(w.emitted('update:isAgree')).toEqual([[true]])
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })
})
