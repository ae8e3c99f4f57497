/*
 * Drives the parcel order page in a whole signed-in app: a test opens ROUTE, taps rows and tiles
 * by selector, answers the opened pages with replyAndGoBack, and checks the page text, the stores,
 * the storage and the requests caught by requestsTo. Replies come from the sandbox server, whose
 * handlers and first user are changed where a case needs another level, balance or failure. Such
 * changes, and the requestsTo recorders, have to be in place before the action that triggers the
 * request. A flush after a tap lets requests and rendering finish before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { users } from '@sandbox/users'
import { navigateBack } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useExpressStore } from '@/stores/express'
import { useUserStore } from '@/stores/user'
import { useAppStore } from '@/stores/app'
import { signalReload } from '@/composables/reload'
import { ROUTE, RECEIVER, SENDER, activeTab, couriers, fillOrder } from './send-express/test-helpers'
import {
  runtimeState,
  turnWheel,
  replyAndGoBack as answer,
  click,
  popupShown,
  recordSends,
  requestsTo,
  sentToTop,
  signedInApp,
  wheelRows,
  type PageHandle,
} from '@/test'

/**
 * Fakes Date alone, so the timers and promises that the flushes wait on keep running. The string
 * has no zone, which makes it local time, the same clock the pickup slots are compared with.
 */
function at(time: string) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(`2027-03-15T${time}:00`))
}

beforeEach(recordSends)
// Without this the frozen date of a test that calls at() would leak into the tests after it. It
// does no harm where the clock was never faked.
afterEach(() => vi.useRealTimers())

describe('parcel order page', () => {
  it('quotes once the addresses and goods are in, selects the first courier and offers its pickup days', async () => {
    at('10:30')
    // The returned array is live: it is empty here and fills as requests arrive, so the same
    // variable can prove first that nothing was sent and later what was.
    const quotes = requestsTo('/mail/calculate-goods-price')
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1 })
    // The profile's default address is the sender.
    expect(page.text()).toContain('林晓 13800138000')
    expect(page.text()).toContain('广东省深圳市南山区科技园南区高新南七道18号')
    expect(page.entry.title).toBe('寄快递')
    // No estimate before there is a quote.
    expect(page.el.querySelector('.order-footer__amount')?.textContent).toBe('￥--')

    // The two sides are filled by different routes, the sender from the address book and the
    // receiver from the address form. Both answers arrive under the name addressInfo, and the
    // quote body further down shows that each landed on its own side.
    click(page, '.address-card__row[data-side="send"] .address-card__book')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/index/address-book')
    await answer(t, 'addressInfo', SENDER)

    click(page, '.address-card__row[data-side="received"] .address-card__main')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/index/create-address')
    expect(runtimeState.stack.at(-1)?.options).toEqual({ source: 'send-express', eType: 'received' })
    await answer(t, 'addressInfo', RECEIVER)
    // Both addresses are known by now, yet no quote may go out: weight and cargo are still
    // missing.
    expect(quotes).toHaveLength(0)

    click(page, '.van-cell', '物品信息')
    await t.flush()
    // With no goods chosen yet, the goods page is handed empty strings rather than undefined
    // fields.
    await expect(sentToTop('setGoodsInfo')).resolves.toEqual({ weight: '', cargo: '' })
    // The box sizes travel through storage, not through the goodsInfo answer, so they must be
    // stored before the answer is given. They are strings here and have to reach the quote as the
    // numbers 30, 20 and 10. The weight of 1 in this entry loses to the 2 of the answer.
    setStorageSync('volume', { switch: true, vlength: '30', vwidth: '20', vheight: '10', weight: 1 })
    await answer(t, 'goodsInfo', { cargo: '日用品', weight: 2 })

    // Comparing the whole array also proves that exactly one quote was requested, although
    // addresses and goods came in three separate steps. The sender is the chosen one, no longer
    // the default from the profile.
    expect(quotes).toEqual([
      {
        sender_id: 330106,
        sender_name: '赵磊',
        sender_mobile: '13698765432',
        sender_detail: '文三路90号东部软件园1号楼',
        receiver_id: 440106,
        receiver_name: '陈一鸣',
        receiver_mobile: '13912345678',
        receiver_detail: '天河路385号太古汇2座12楼',
        weight: 2,
        cargo: '日用品',
        long: 30,
        width: 20,
        height: 10,
      },
    ])
    // 圆通 sends no sort key, so it counts as 0 and comes first.
    expect(couriers(page)).toEqual(['圆通速递', '中通快递', '京东快递', '顺丰速运', '德邦快递', '跨越速运', '申通快递'])
    expect(couriers(page, '--selected')).toEqual(['圆通速递'])
    // The order state lives in the store, so the selection and both parties are checked there as
    // well as on screen.
    const express = useExpressStore()
    expect(express.currExpressInfo).toMatchObject({ company: { code: 'yuantong', title: '圆通速递' }, vip_price: 8 })
    expect(express.sendInfo.real_name).toBe('赵磊')
    expect(express.receivedInfo.real_name).toBe('陈一鸣')
    expect(page.text()).toContain('日用品/2kg')

    // At 10:30 with two hours of notice every slot of today is still bookable; 圆通 offers its last slot first.
    expect(page.text()).toContain('期望上门时间今天17:00-19:00')

    // The best coupon for 8 - 1: the 3-yuan coupon without threshold.
    expect(page.text()).toContain('红包立减券-￥3.00')
    // Member price 8, less the app discount of 1, less the coupon of 3, gives 4.00.
    expect(page.el.querySelector('.order-footer__amount')?.textContent).toBe('￥4.00')
    // The inputs are also kept in storage, with the sizes merged into the goods as numbers. At 2
    // kg the order type stays 1.
    expect(getStorageSync('allAddressInfo')).toMatchObject({
      sendInfo: { real_name: '赵磊' },
      receivedInfo: { real_name: '陈一鸣' },
      goodsInfo: { cargo: '日用品', weight: 2, long: 30 },
      type: 1,
    })

    click(page, '.van-cell', '期望上门时间')
    await t.flush()
    expect(popupShown('.pickup-time')).toBe(true)
    expect(wheelRows(0)).toEqual(['今天', '明天', '后天'])
    expect(wheelRows(1)[0]).toBe('17:00-19:00')
    // The day wheel is turned and flushed before the slot wheel, so that row 1 of the second wheel
    // is taken from tomorrow's slots and not from today's.
    turnWheel(0, 1)
    await t.flush()
    turnWheel(1, 1)
    await t.flush()
    ;(document.querySelector('.pickup-time__confirm') as HTMLElement).click()
    await t.flush()
    expect(page.text()).toContain('期望上门时间明天09:00-11:00')
    expect(popupShown('.pickup-time')).toBe(false)
  })

  it('sends each opened page the value it edits and takes back a picked coupon', async () => {
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1 })
    await fillOrder(t, page)

    // The address form receives the profile's default sender, which shows that fillOrder did not
    // replace it. Going back without an answer then leaves the order as it was.
    click(page, '.address-card__row[data-side="send"] .address-card__main')
    await t.flush()
    await expect(sentToTop('setSendInfo')).resolves.toMatchObject({ real_name: '林晓', domain_id: 440305 })
    await navigateBack()
    await t.flush()

    click(page, '.van-cell', '红包立减券')
    await t.flush()
    expect(t.routes().at(-1)).toBe('subpackages/coupon/list')
    // The coupon list is told which coupon is applied at the moment, here the 3-yuan one. The
    // answer below is worth less, 2 yuan, and is still taken, because a pick by hand is not
    // measured against the best coupon.
    await expect(sentToTop('currentRedbag')).resolves.toMatchObject({ id: 7001 })
    await answer(t, 'getRedbag', { id: 7003, coupon_money: 2, coupon_title: '2元无门槛寄件券' })
    expect(page.text()).toContain('红包立减券-￥2.00')

    // Another courier brings the best coupon for it back in place of the pick.
    click(page, '.courier-strip__item', '中通快递')
    await t.flush()
    expect(useExpressStore().currExpressInfo).toMatchObject({ company: { code: 'zhongtong' } })
    expect(page.text()).toContain('红包立减券-￥3.00')
    expect(couriers(page, '--selected')).toEqual(['中通快递'])

    // The courier out of service says so on its faded tile.
    const outage = [...page.el.querySelectorAll('.courier-strip__item--outage')]
    expect(outage.map((e) => [e.querySelector('.courier-strip__name')?.textContent, e.querySelector('.courier-strip__outage')?.textContent])).toEqual([['申通快递', '暂停收件']])
    // A tap on a courier out of service gives a toast and must not move the selection, so the
    // store still holds zhongtong afterwards.
    click(page, '.courier-strip__item', '申通快递')
    await t.flush()
    expect(t.lastToast()).toBe('该快递公司暂停收件~')
    expect(useExpressStore().currExpressInfo).toMatchObject({ company: { code: 'zhongtong' } })
  })

  it('asks for the addresses before the goods', async () => {
    // With false the profile is not in the user store when the page opens, so no default sender
    // fills in and the first missing item is the sender.
    const t = await signedInApp(false)
    const page = await t.open(ROUTE, { type: 1 })
    click(page, '.van-cell', '物品信息')
    await t.flush()
    expect(t.lastToast()).toBe('请选择寄件地址')
    // Writing to the store directly supplies the sender without visiting another page, which
    // leaves the receiver as the one thing missing.
    useExpressStore().sendInfo = { ...SENDER }
    click(page, '.van-cell', '物品信息')
    await t.flush()
    expect(t.lastToast()).toBe('请选择收件地址')
    // Neither refused tap opened the goods page: the order page is still the whole route stack.
    expect(t.routes()).toEqual([ROUTE])
  })

  // The limit is inclusive: 30 kg is still an ordinary parcel, while 30.5 kg becomes heavy goods.
  it.each([
    [30, 1, '寄快递'],
    [30.5, 2, '寄重货'],
  ])('takes goods of %s kg as order type %s', async (weight, type, title) => {
    const t = await signedInApp()
    // The page opens with the opposite type, so the expected type, tab and title can only come
    // from the weight. The row with 30 kg starts at type 2 and must fall back to 1.
    const page = await t.open(ROUTE, { type: type === 1 ? 2 : 1 })
    await fillOrder(t, page, { cargo: '家具', weight })
    expect(getStorageSync('allAddressInfo')).toMatchObject({ type })
    expect(activeTab(page)).toBe(title)
    expect(page.entry.title).toBe(title)
  })

  it('switching to the heavy-goods tab quotes 30 kg again and leaves the order type alone', async () => {
    const quotes = requestsTo('/mail/calculate-goods-price')
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1 })
    await fillOrder(t, page, { cargo: '日用品', weight: 3 })
    expect(quotes).toHaveLength(1)
    click(page, '.address-card__tab', '寄重货')
    await t.flush()
    // The tab changes the weight from 3 to 30 and asks for a second quote, keeping the cargo.
    expect(quotes.map((b) => b.weight)).toEqual([3, 30])
    expect(page.text()).toContain('日用品/30kg')
    expect(activeTab(page)).toBe('寄重货')
    // The stored weight is the string '30', while the quote request carries the number 30. The
    // type stays 1 and the title stays that of an ordinary parcel even though the heavy-goods tab
    // is active; compare the weights above 30, where type, tab and title change together.
    expect(getStorageSync('allAddressInfo')).toMatchObject({ goodsInfo: { weight: '30' }, type: 1 })
    expect(page.entry.title).toBe('寄快递')
  })

  it('leaves the pickup row open for a courier without slots', async () => {
    // The override must be registered before the goods go in, since that is when the quote is
    // requested. Its single courier has an empty options list, so there is no slot to preselect.
    sandboxServer.use(
      http.post(mainUrl('/mail/calculate-goods-price'), () =>
        ok([{ company: { id: 4, code: 'zhongtong', title: '中通快递' }, price: '12.00', vip_price: 10, pick_time: { advanceTime: 1, options: [] } }]),
      ),
    )
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1 })
    await fillOrder(t, page, { cargo: '日用品', weight: 1 })
    expect(couriers(page, '--selected')).toEqual(['中通快递'])
    expect(page.text()).toContain('期望上门时间请选择')
    // A courier without slots must not interrupt the handling of the quote before the loading
    // indicator is closed.
    expect(t.loadingShown()).toBe(false)
  })
})

describe('parcel order page and the profile', () => {
  it('puts the default address in as the sender while none is chosen, and never over a chosen one', async () => {
    const t = await signedInApp(false)
    const page = await t.open(ROUTE, { type: 1 })
    const express = useExpressStore()
    expect(express.sendInfo).toEqual({})
    const user = useUserStore()
    // The page is already open when the profile arrives, so the default sender has to be filled in
    // on that change and not just at opening.
    await user.loadUserInfo()
    await t.flush()
    expect(express.sendInfo.real_name).toBe('林晓')

    click(page, '.address-card__row[data-side="send"] .address-card__main')
    await t.flush()
    await answer(t, 'addressInfo', SENDER)
    expect(express.sendInfo.real_name).toBe('赵磊')
    // The address form reloads the profile after saving an address.
    await user.loadUserInfo()
    await t.flush()
    expect(express.sendInfo.real_name).toBe('赵磊')
    // The store keeps the sender for the next opening of the page.
    const again = await t.open(ROUTE, { type: 1 })
    expect(again.text()).toContain('赵磊 13698765432')
  })

  it('leaves the refresh signal for the pages that reload on it', async () => {
    const t = await signedInApp()
    // The signal is raised before the page opens. Opening it and coming back to it from the coupon
    // list are both moments at which a page could use the signal up, and the flag has to survive
    // the two.
    signalReload()
    await t.open(ROUTE, { type: 1 })
    click(t.top(), '.van-cell', '红包立减券')
    await t.flush()
    await navigateBack()
    await t.flush()
    expect(useAppStore().reload).toBe(true)
  })
})

describe('parcel order page packages and insurance', () => {
  async function pricedPage(level: number, balance = 20) {
    // The user record is changed before signing in, because the app reads level and balance from
    // the profile it loads then. The balance matters for the insurance block, which is hidden
    // while the wallet holds money.
    users()[0].vip_level = level
    users()[0].balance = balance
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1 })
    await fillOrder(t, page, { cargo: '日用品', weight: 1 })
    return { t, page }
  }

  const amount = (page: PageHandle) => page.el.querySelector('.order-footer__amount')?.textContent
  const upgradeTicked = (page: PageHandle) => !!page.el.querySelector('.package-block--upgrade .package-block__tick--on')
  const packagesOn = (page: PageHandle) => [...page.el.querySelectorAll('.package-block__item--on')].map((e) => e.textContent ?? '')

  it('offers a gold member the upgrade package, which prices every courier at the next level', async () => {
    const { t, page } = await pricedPage(1)
    // 圆通 1 kg: list 7, gold 6, app discount 1, best coupon 3.
    expect(page.text()).toContain('红包立减券-￥3.00')
    expect(amount(page)).toBe('￥2.00')
    expect(page.el.querySelector('.package-block--upgrade')?.textContent).toContain('购买后升级铂金会员')
    expect(page.el.querySelector('.package-block--upgrade')?.textContent).toContain('首重优惠2.00元，续重优惠1.00元')
    expect(page.text()).toContain('黄金会员')

    click(page, '.package-block--upgrade')
    await t.flush()
    expect(upgradeTicked(page)).toBe(true)
    // Platinum price 7 - 2 = 5, the offer's 5-yuan coupon replaces the 3-yuan one, plus the package's 9.9.
    expect(page.text()).toContain('红包立减券-￥5.00')
    expect(amount(page)).toBe('￥8.90')
    expect(page.text()).toContain('铂金会员')
    // The tile shows 5 - 1 - 5 = -1.00: the package price is left out, and the amount is not
    // raised to zero. The footer adds 9.90 and arrives at 8.90.
    expect([...page.el.querySelectorAll('.courier-strip__pay')].map((e) => e.textContent)[0]).toBe('￥-1.00')

    // The second tap undoes the first completely: the upgrade coupon goes, the best member coupon
    // is looked up again and the gold price returns.
    click(page, '.package-block--upgrade')
    await t.flush()
    expect(upgradeTicked(page)).toBe(false)
    expect(page.text()).toContain('红包立减券-￥3.00')
    expect(amount(page)).toBe('￥2.00')
  })

  it('prices the first package for sale at the member price and drops its coupon for another package', async () => {
    const { t, page } = await pricedPage(2)
    // A platinum member has no upgrade block, so position 0 can only mean the first package for
    // sale in this test.
    expect(page.el.querySelector('.package-block--upgrade')).toBeNull()
    // 圆通 1 kg for platinum: 5 - 1 = 4 to measure coupons against; best member coupon 3.
    click(page, '.package-block__item', '3元无门槛寄件券')
    await t.flush()
    expect(packagesOn(page)).toEqual([expect.stringContaining('3元无门槛寄件券')])
    // The member price stays, and a member coupon of 3 is not beaten by the package's 3; the package adds its price.
    expect(page.text()).toContain('红包立减券-￥3.00')
    expect([...page.el.querySelectorAll('.courier-strip__pay')].map((e) => e.textContent)[0]).toBe('￥1.00')

    // A smaller coupon picked by hand gives way to the package's.
    click(page, '.package-block__item', '3元无门槛寄件券')
    // This tap un-chooses the package, which clears the way for a pick by hand from the coupon
    // list.
    await t.flush()
    expect(packagesOn(page)).toEqual([])
    click(page, '.van-cell', '红包立减券')
    await t.flush()
    await answer(t, 'getRedbag', { id: 7003, coupon_money: 2, coupon_title: '2元无门槛寄件券' })
    expect(page.text()).toContain('红包立减券-￥2.00')
    click(page, '.package-block__item', '3元无门槛寄件券')
    await t.flush()
    // The text matches the earlier one, but the 3 yuan now belong to the package: its coupon is
    // larger than the picked 2, where before it merely equalled the member coupon and was left
    // out.
    expect(page.text()).toContain('红包立减券-￥3.00')

    // Package 1's first coupon needs 10: not reached, so package 0's coupon goes and the best member coupon returns.
    click(page, '.package-block__item', '满10减3寄件券')
    await t.flush()
    expect(packagesOn(page)).toEqual([expect.stringContaining('满10减3寄件券')])
    // The threshold of 10 yuan is 1000 cents against a base of 400. The mark of package 0 takes
    // its coupon off, and a new lookup for 400 brings the member coupon back.
    expect(page.text()).toContain('红包立减券-￥3.00')
  })

  it('applies the best coupon of the selected courier, keeps it when the lookup fails and drops it when none fits', async () => {
    const lookups = requestsTo('/coupon/load-member-coupon')
    const { t, page } = await pricedPage(1)
    // 圆通 1 kg for a gold member: 6 - 1 to spend.
    expect(lookups).toEqual([{ total_amount: 5 }])
    expect(page.text()).toContain('红包立减券-￥3.00')

    sandboxServer.use(http.post(mainUrl('/coupon/load-member-coupon'), () => fail('优惠券服务繁忙')))
    click(page, '.courier-strip__item', '中通快递')
    await t.flush()
    expect(t.modal()?.content).toBe('优惠券服务繁忙')
    // The error dialog is answered before the next step. The failed lookup leaves the applied
    // coupon in place, unlike the empty list below, which is a valid answer and clears it.
    await t.answerModal()
    expect(page.text()).toContain('红包立减券-￥3.00')

    // Handlers added later are matched first in msw, so this one replaces the failing answer for
    // the next courier.
    sandboxServer.use(http.post(mainUrl('/coupon/load-member-coupon'), () => ok({ member_coupon: [] })))
    click(page, '.courier-strip__item', '京东快递')
    await t.flush()
    expect(page.text()).toContain('红包立减券请选择')
    expect(t.loadingShown()).toBe(false)
  })

  it('insures by tier or by a declared value, whose premium is the one confirmed', async () => {
    const premiums = requestsTo('/mail/query-insured-value')
    // A balance of 0 is needed for the insurance block to appear at all.
    const { t, page } = await pricedPage(1, 0)
    const cardsOn = () => [...page.el.querySelectorAll('.insure-block__card--on .insure-block__name')].map((e) => e.textContent)
    click(page, '.courier-strip__item', '顺丰速运')
    await t.flush()
    // Cuts the currency sign off so that the later totals can be compared as differences from this
    // one.
    const uninsured = Number(amount(page)?.slice(1))
    expect(page.el.querySelector('.insure-block')?.textContent).toContain('价值1001-2000元')
    click(page, '.insure-block__card', '价值1001-2000元')
    await t.flush()
    expect(cardsOn()).toEqual(['价值1001-2000元'])
    const before = Number(amount(page)?.slice(1))
    expect(before).toBeCloseTo(uninsured + 2)

    click(page, '.insure-block__card', '自定义价值')
    await t.flush()
    const input = document.querySelector('.custom-insure__input') as HTMLInputElement
    input.value = '3000'
    // Setting value from a script fires no input event, so it is dispatched by hand for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await t.flush()
    ;(document.querySelector('.custom-insure__confirm') as HTMLElement).click()
    await t.flush()
    // One premium request in all: the tier tapped earlier needed none, and the declared value is
    // passed on as the typed string.
    expect(premiums).toEqual([{ company_id: 1, weight: 1, goods_value: '3000' }])
    expect(cardsOn()).toEqual(['自定义价值'])
    // The premium of 15 replaces the 2 yuan of the tier instead of being added to it.
    expect(Number(amount(page)?.slice(1))).toBeCloseTo(before - 2 + 15)

    // Opening the card again and declining removes the insurance altogether; it does not return to
    // the value confirmed before.
    click(page, '.insure-block__card', '自定义价值')
    await t.flush()
    ;(document.querySelector('.custom-insure__decline') as HTMLElement).click()
    await t.flush()
    expect(cardsOn()).toEqual(['不保价'])
    expect(Number(amount(page)?.slice(1))).toBeCloseTo(uninsured)
  })

  it('shows no insurance while the wallet holds a balance', async () => {
    const { page } = await pricedPage(1, 20)
    expect(page.el.querySelector('.insure-block')).toBeNull()
  })
})
