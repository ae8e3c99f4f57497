/*
 * Checks the courier sheet's prices, its refusal of couriers in outage and its description tags.
 * Each test sets a membership level in the user store, mounts the sheet over three quotes and
 * reads the rendered rows. The price to pay starts from a base chosen by membership, package and
 * source, from which the app discount and the red packet are taken.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { useUserStore } from '@/stores/user'
import ExpressCompany from './express-company.vue'
import { flush, uiState } from '@/test'

/**
 * Builds new objects on each call, because choosing a courier writes `selected` onto its quote.
 * Prices mix strings and numbers, so the sheet has to convert them before calculating.
 */
function quotes() {
  return [
    { company: { code: 'zhongtong', title: '中通快递', describtion: '性价比高,覆盖广' }, price: '8.70', vip_price: 7.2, next_vip_price: '6.50', app_discount_amount: '1' },
    { company: { code: 'shentong', title: '申通快递', describtion: '', outage_status: true }, price: '8.00', vip_price: 7, app_discount_amount: 0 },
    { company: { code: 'jd', title: '京东快递' }, price: 15, app_discount_amount: 0.5 },
  ]
}

async function sheet(level: number | null, props: Record<string, unknown> = {}) {
  useUserStore().userInfo = level === null ? {} : { vipinfo: { level } }
  const list = quotes()
  const w = mount(ExpressCompany, { props: { modelValue: true, expressList: list, ...props }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  await flush()
  return { w, list }
}

function pays(w: Awaited<ReturnType<typeof sheet>>['w']) {
  return w.findAll('.express-company__row').map((r) => r.find('.express-company__pay').text())
}

describe('courier sheet', () => {
  // Worked on the first quote: the member price gives 7.20 - 1 - 2 = 4.20. With the upgrade
  // package the next level's price gives 6.50 - 1 - 2 = 3.50. Without a red packet the member
  // price gives 7.20 - 1 = 6.20.
  it.each([
    ['a gold member without a package pays the member price', 1, { couponIndex: -1, redbag: { coupon_money: 2 } }, ['￥4.20', '￥5.00', '￥-2.50']],
    ['a gold member with the upgrade package pays the next level\'s price', 1, { couponIndex: 0, redbag: { coupon_money: 2 } }, ['￥3.50', '￥-2.00', '￥-2.50']],
    ['package 0 that is a package for sale keeps the member price', 1, { couponIndex: 0, upgradeChosen: false, redbag: { coupon_money: 2 } }, ['￥4.20', '￥5.00', '￥-2.50']],
    ['a platinum member pays the member price either way', 2, { couponIndex: 0 }, ['￥6.20', '￥7.00', '￥-0.50']],
    ['a profile without a membership pays the member price', null, { couponIndex: 0 }, ['￥6.20', '￥7.00', '￥-0.50']],
  ])('%s', async (_, level, props, expected) => {
    const { w } = await sheet(level, props)
    expect(pays(w)).toEqual(expected)
    expect(w.findAll('.express-company__list-price').map((e) => e.text())).toEqual(['原价:￥8.70', '原价:￥8.00', '原价:￥15.00'])
  })

  it('prices haul quotes from the list price', async () => {
    const { w } = await sheet(1, { source: 'haul', redbag: { coupon_money: 1 } })
    // The base is `price` even for a gold member: 8.70 - 1 - 1 = 6.70, 8.00 - 0 - 1 = 7.00 and 15
    // - 0.5 - 1 = 13.50.
    expect(pays(w)).toEqual(['￥6.70', '￥7.00', '￥13.50'])
  })

  it('refuses a courier in outage and hands back one that takes parcels', async () => {
    const { w, list } = await sheet(1)
    await w.findAll('.express-company__row')[1].trigger('click')
    expect(uiState.toast?.title).toBe('该快递公司暂停收件~')
    expect(w.emitted('provide')).toBeUndefined()

    await w.findAll('.express-company__row')[2].trigger('click')
    // The caller gets the quote with its position in the list, the sheet asks to be closed, and
    // the chosen quote is marked in the caller's own list.
    expect(w.emitted('provide')).toEqual([[{ expressInfo: list[2], selectIndex: 2 }]])
    expect(w.emitted('change')?.at(-1)).toEqual([false])
    expect((list[2] as { selected?: boolean }).selected).toBe(true)
  })

  it('tags a courier by its description and folds the rules', async () => {
    const { w } = await sheet(1)
    const rows = w.findAll('.express-company__row')
    // The description is split at its comma into tags; an empty one draws no tag block at all.
    expect(rows[0].findAll('.express-company__tag').map((t) => t.text())).toEqual(['性价比高', '覆盖广'])
    expect(rows[1].find('.express-company__tags').exists()).toBe(false)
    expect(rows[1].find('.express-company__outage').exists()).toBe(true)
    const toggle = w.find('.express-company__toggle')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    expect(toggle.text()).toBe('收起')
  })
})
