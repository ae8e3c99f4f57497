/*
 * Drives the haul order page through its options form and address section, up to but not including
 * the order itself. A receiver and a complete set of options lead to a quote request, the quote
 * picks a carrier, and the carrier's price leads to a coupon request; the tests count these
 * requests to show when each step runs. Several tests put their own handler in front of the
 * sandbox to fix amounts, empty a list or drop an answer. The chosen quote is also checked in the
 * express store, which other pages read.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { addressBook } from '@sandbox/addresses'
import { useExpressStore } from '@/stores/express'
import { click, flush, popupShown, recordSends, replyAndGoBack, requestsTo, sentToTop, startTestApp, turnWheel } from '@/test'
import { chooseOption, chooseVehicleOptions, haulPage, pickReceiver, RECEIVER, ROUTE, rowValues } from './test-helpers'

/**
 * Null means that no quote card is on the page, which the tests read as no carrier chosen.
 * Whitespace is removed from the text.
 */
function quoteCard(page: { el: Element }): string | null {
  return page.el.querySelector('.config-form__quote')?.textContent?.replace(/\s+/g, '') ?? null
}

describe('haul options form', () => {
  it('quotes once the options are complete, takes the first carrier in service and its best coupon; a type switch starts again', async () => {
    const quotes = requestsTo('/consign-mail/calculate-goods-price')
    const coupons = requestsTo('/coupon/load-member-coupon')
    const { t, page } = await haulPage()
    // Made with no quote of its own, the form leaves none of another order page's for the coupon picker.
    expect(useExpressStore().currExpressInfo).toEqual({})
    await pickReceiver(t, page)
    await chooseOption(t, page, 'requirementsInfo', '木架包装')
    // One of the two vehicle options is still open, so the form waits. The pickup slot needs no
    // choice here: the later request carries one that the test never set.
    expect(quotes).toEqual([])
    await chooseOption(t, page, 'takeDeliveryInfo', '送货上门')

    expect(quotes).toHaveLength(1)
    // The quote call gets the addresses written out, even though both parties come from the
    // address book; the next check makes sure the id form is absent.
    expect(quotes[0].profile).toMatchObject({
      sender_id: 440305,
      sender_real_name: '林晓',
      receiver_id: 440106,
      service_id: 314,
      requirements_unique: 'pack-frame',
      takeDelivery_unique: 'take-door',
      day_type: expect.any(String),
      pickup_time: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/),
    })
    expect(quotes[0].profile).not.toHaveProperty('sender_address')
    // 安能物流 comes first but takes no orders: 德邦物流 is chosen, and the best coupon asked for its price.
    expect(quoteCard(page)).toBe('德邦物流预估金额：￥178.00请主动与快递员沟通取货时间')
    // The coupon request takes the carrier's price as quoted, 188.00, while the card shows 188.00
    // - 10.00 = 178.00, with the coupon taken off but not the app discount.
    expect(coupons).toEqual([{ total_amount: '188.00' }])
    expect(rowValues(page)).toContain('红包立减券-￥10.00')
    expect(useExpressStore().currExpressInfo).toMatchObject({ company: { title: '德邦物流' }, price: '188.00' })

    // Another slot alone asks nothing again.
    click(page, '.config-form__pickup')
    await t.flush()
    turnWheel(0, 1)
    await t.flush()
    click(document, '.pickup-time__confirm')
    await t.flush()
    expect(quotes).toHaveLength(1)
    // Kept so that the rows after the type switch can be compared with it: the slot is the one
    // choice that survives.
    const slot = rowValues(page).find((r) => r.startsWith('*期望上门时间'))

    // Gives the remark a value first, otherwise its clearing by the switch could not be seen.
    page.vm.form.form.remark = '车钥匙放在车筐里'
    click(page, '.haul-types__tab', '钢琴托运')
    await t.flush()
    expect(page.el.querySelector('.haul-types__card--active')?.textContent).toContain('三角钢琴搬运')
    expect(rowValues(page)).toEqual(['*平地搬运距离请选择', '*取件楼层请选择', '*到达楼层请选择', slot, '*更多快递公司请选择', '红包立减券请选择'])
    expect(quoteCard(page)).toBeNull()
    // The choice of carrier is null and not 0, because 0 is a valid index and would mean the first
    // quote.
    expect(page.vm.snapshot).toMatchObject({ remark: '', express: null, redBagData: {}, expressInfo: {} })
    expect(useExpressStore().currExpressInfo).toEqual({})
    // Switching the type asks for no price by itself, since the piano's own options are still
    // open.
    expect(quotes).toHaveLength(1)
    // Until the piano's options are complete the courier list offers the last quotes.
    click(page, '.config-form__couriers')
    await t.flush()
    expect([...document.querySelectorAll('.express-company__name')].map((e) => e.textContent)).toEqual(['安能物流', '德邦物流', '圆通速递'])
  })

  it('shows the estimate less the coupon in the footer and less the app discount too in the breakdown', async () => {
    // Round figures make both sums easy to follow: the footer has 100 - 10 = 90.00, and the
    // breakdown also takes off the app discount, 90 - 5 = 85.00.
    sandboxServer.use(
      http.post(mainUrl('/consign-mail/calculate-goods-price'), () =>
        ok([{ company: { id: 602, title: '德邦物流', code: 'debangwuliu', logo: '' }, price: 100, app_discount_amount: 5 }]),
      ),
      http.post(mainUrl('/coupon/load-member-coupon'), () => ok({ member_coupon: { id: 7005, coupon_money: 10, limit_money: 80 } })),
    )
    const { t, page } = await haulPage()
    click(page, '.haul-footer__detail')
    await t.flush()
    // Without a quote there is nothing to break down, so the tap gives a message and the popup
    // stays closed.
    expect(t.toasts()).toEqual(['请选择快递公司'])
    expect(popupShown('.express-detail')).toBe(false)

    await pickReceiver(t, page)
    await chooseVehicleOptions(t, page)
    expect(page.el.querySelector('.haul-footer__amount')?.textContent?.trim()).toBe('￥90.00')
    click(page, '.haul-footer__detail')
    await t.flush()
    expect(document.querySelector('.express-detail__amount')?.textContent?.trim()).toBe('￥85.00')
    expect(document.querySelector('.express-detail__route')?.textContent).toBe('深圳市-广州市')
  })

  it('asks nothing while a party is missing, and each option row starts on its first choice', async () => {
    const options = requestsTo('/consign-mail/load-list')
    const { t, page } = await haulPage()
    click(page, '.config-form__row[data-field="requirementsInfo"]')
    click(page, '.config-form__couriers')
    await t.flush()
    // Both rows refuse in the same way: the missing receiver is reported before any request goes
    // out.
    expect(t.toasts()).toEqual(['请选择收件地址', '请选择收件地址'])
    expect(options).toEqual([])

    await pickReceiver(t, page)
    // Picks something other than the first entry, so that reopening the row can show that the
    // popup does not start on the earlier choice.
    await chooseOption(t, page, 'requirementsInfo', '自行包装')
    click(page, '.config-form__row[data-field="requirementsInfo"]')
    await t.flush()
    expect(document.querySelector('.select-popup__entry--on')?.textContent).toContain('简易包装')
    // The options are loaded again on each opening and not kept from the first one.
    expect(options).toHaveLength(2)
    // Unlike the quote call, the option call names both parties by their book ids alone.
    expect(options[1].profile).toEqual({ product_type: 14, sender_address: 501, receiver_address: 502 })
  })

  it('options or quotes that get no answer say so', async () => {
    const { t, page } = await haulPage()
    await pickReceiver(t, page)
    // `once` limits the failure to a single request, so the choices made further down get the
    // sandbox's normal lists.
    sandboxServer.use(http.post(mainUrl('/consign-mail/load-list'), () => HttpResponse.error(), { once: true }))
    click(page, '.config-form__row[data-field="requirementsInfo"]')
    await t.flush()
    expect([t.lastToast(), popupShown('.select-popup')]).toEqual(['网络连接失败，请检查网络后重试', false])

    // The options themselves load this time; the failure hits the price request that follows the
    // last choice.
    sandboxServer.use(http.post(mainUrl('/consign-mail/calculate-goods-price'), () => HttpResponse.error(), { once: true }))
    await chooseVehicleOptions(t, page)
    expect([t.lastToast(), quoteCard(page)]).toEqual(['网络连接失败，请检查网络后重试', null])
  })

  it('an empty option list stores an empty choice, which does not count as chosen', async () => {
    // The packing list is empty and the receiving list is absent altogether, which covers both
    // ways of having nothing to offer.
    sandboxServer.use(http.post(mainUrl('/consign-mail/load-list'), () => ok({ id: 314, vehicleInfo: { requirements: [] } })))
    const quotes = requestsTo('/consign-mail/calculate-goods-price')
    const { t, page } = await haulPage()
    await pickReceiver(t, page)
    await chooseOption(t, page, 'requirementsInfo')
    await chooseOption(t, page, 'takeDeliveryInfo')
    expect(document.querySelector('.select-popup__entry')).toBeNull()
    // The stored choice is an empty object, which is truthy, so the form has to look inside it to
    // tell whether something was chosen.
    expect(page.vm.snapshot.requirementsInfo).toEqual({})
    expect(quotes).toEqual([])
    await expect(page.vm.form.validate()).rejects.toBeTruthy()
    // Both options are unfilled, but the first one alone is reported.
    expect(t.toasts()).toEqual(['请选择包装方式'])
  })

  it('without quotes nothing is chosen, "更多快递公司" asks again, and a pick marks that carrier alone', async () => {
    let empty = true
    // While `empty` is true there are no carriers; afterwards the resolver returns undefined and
    // msw passes the request on to the sandbox's own handler.
    sandboxServer.use(http.post(mainUrl('/consign-mail/calculate-goods-price'), () => (empty ? ok([]) : undefined)))
    const quotes = requestsTo('/consign-mail/calculate-goods-price')
    const { t, page } = await haulPage()
    await pickReceiver(t, page)
    await chooseVehicleOptions(t, page)
    expect(quoteCard(page)).toBeNull()

    empty = false
    click(page, '.config-form__couriers')
    await t.flush()
    expect(quotes).toHaveLength(2)
    // Quotes asked for from the courier row do not select a carrier by themselves, unlike those
    // that follow the last option; the user is about to pick one.
    expect(page.vm.snapshot.express).toBeNull()
    click(document, '.express-company__name', '圆通速递')
    await t.flush()
    // `selected` may be missing on a quote, so it is turned into a boolean before comparing. The
    // pick at index 2 is the one marked.
    expect(page.vm.form.quotes.map((q: { selected?: boolean }) => !!q.selected)).toEqual([false, false, true])
    expect(quoteCard(page)).toContain('圆通速递')

    // A yuantong carrier adds its tip to the pickup picker.
    click(page, '.config-form__pickup')
    await t.flush()
    expect(document.querySelector('.config-form__pickup-tip')?.textContent).toBe('提示：推荐您预约16:00-19:00时段上门取件，取件更加准时！')
  })

  it('takes the coupon picked by hand, and sends the picker the coupon applied', async () => {
    // Recording has to start before the coupon page opens, because the page sends the applied
    // coupon as it opens the picker.
    recordSends()
    const { t, page } = await haulPage()
    await pickReceiver(t, page)
    await chooseVehicleOptions(t, page)
    click(page, '.config-form__coupon')
    await t.flush()
    expect(t.routes().at(-1)).toBe('subpackages/coupon/list')
    await expect(sentToTop('currentRedbag')).resolves.toMatchObject({ id: 7005 })
    // An empty object is the picker's answer for no coupon. It clears the one applied
    // automatically, and the best coupon is not put back.
    await replyAndGoBack(t, 'getRedbag', {})
    expect(rowValues(page)).toContain('红包立减券请选择')
    expect(page.vm.snapshot.redBagData).toEqual({})
  })
})

describe('haul address section', () => {
  it('fills the sender from the default address and keeps a sender the user chose', async () => {
    const { t, page } = await haulPage()
    const sender = page.el.querySelector('.haul-address__row[data-side="send"]')?.textContent?.replace(/\s+/g, '')
    expect(sender).toBe('林晓13800138000广东省深圳市南山区科技园南区高新南七道18号地址簿')
    // The city is stored under two names, as the default address is turned into a haul sender.
    expect(page.vm.sender).toMatchObject({ id: 501, address_city: '深圳市', city: '深圳市' })

    recordSends()
    click(page, '.haul-address__row[data-side="received"] .haul-address__main')
    await t.flush()
    expect(t.top().entry).toMatchObject({ route: 'pages/index/create-address', options: { type: '2', eType: 'received' } })
    // The receiver is still empty, so the form gets an empty object and not the sender's data.
    await expect(sentToTop('setReceivedInfo')).resolves.toEqual({})
    // An answer for the sender replaces the sender, whichever row opened the form.
    await replyAndGoBack(t, 'addressInfo', { ...RECEIVER, id: 503, real_name: '王芳', eType: 'send' })
    expect(page.vm.sender).toMatchObject({ id: 503, real_name: '王芳' })
    // Ticking the agreement updates the user's data, from which the default address comes; the
    // sender the user chose must not be overwritten by it.
    click(page, '.haul-footer .order-agree__tick')
    await t.flush()
    expect(page.vm.sender).toMatchObject({ id: 503 })
    // The answer was marked for the sender, so the receiver stays empty although its row opened
    // the form.
    expect(page.vm.receiver).toEqual({})
  })

  it('shows the placeholders without a default address', async () => {
    // Removes the default mark from all entries before the page opens, because the sender is
    // filled from it on arrival.
    addressBook.edit().forEach((entry) => (entry.is_default = 0))
    const { page } = await haulPage()
    const rows = [...page.el.querySelectorAll('.haul-address__text')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['新建寄件人请选择详细地址信息', '新建收件人请选择详细地址信息'])
    click(page, '.haul-footer__submit')
    await flush()
    // Submitting with no parties leaves the sender empty; the tap does not fill in anything on its
    // own.
    expect(page.vm.sender).toEqual({})
  })
})

describe('haul order page', () => {
  it('opens from the home tab\'s "车辆托运"', async () => {
    // Starts from the home tab and not through haulPage, so the entry's own navigation is what
    // gets tested.
    const t = await startTestApp({ signedIn: true })
    await t.open('pages/index/index')
    click(t, '.home__entry', '车辆托运')
    await t.flush()
    expect(t.routes().at(-1)).toBe(ROUTE)
  })
})
