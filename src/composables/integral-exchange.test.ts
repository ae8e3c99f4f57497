/*
 * Checks the exchange of points for goods in two layers: the pure rules that refuse or grey out
 * goods, and the whole flow against a sandbox service that keeps points, coupons and request keys.
 * In the flow a case starts an exchange without awaiting it, answers the confirm dialog and then
 * awaits the run, because the run cannot end before the dialog does. Outcomes are read from the
 * requests sent, the sandbox's records, the dialogs and toasts, and the success popup's state.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { HttpResponse } from 'msw'
import { MALL_GOODS } from '@sandbox/points'
import { memberCoupons } from '@sandbox/coupons'
import { users } from '@sandbox/users'
import { pointEvents } from '@sandbox/events'
import { answerAfterWork, answerModal, configureWechat, flush, holdAnswers, requestsTo, signedInApp, wechatLog, type TestApp } from '@/test'
import { prompt } from '@/utils/prompt'
import type { UserInfo } from '@/stores/user'
import type { IntegralGoods } from '@/types/membership'
import { exchangeGreyed, exchangeRefusal, useIntegralExchange } from './integral-exchange'

/**
 * The parameters are unknown so that cases can pass points and levels as text, as a number or not
 * at all; the casts merely satisfy UserInfo.
 */
const profile = (points: unknown, level: unknown): UserInfo => ({ vip_info: { valid_integral: points as number }, vipinfo: { level: level as number } })
const coupon: IntegralGoods = { key: 'c', type: 'coupon', integral: '300' }
const levelTwo: IntegralGoods = { key: 'v', type: 'vip', integral: 3000, vip_level: '2' }

describe('what an exchange is refused for before anything is sent', () => {
  // Points are compared as numbers and a balance equal to the price suffices: 300 against '300'
  // passes, '299' does not. Points come before the level, so 10 points at level 3 are refused for
  // the points, and the level counts only for goods of type vip.
  it.each([
    ['points equal to the price, as text and number', coupon, profile(300, 0), null],
    ['one point short', coupon, profile('299', 0), '积分不足'],
    ['no points known', coupon, {}, '积分不足'],
    ['the level it grants reached', levelTwo, profile(5000, '2'), '您已达到或高于该会员等级'],
    ['a higher level held', levelTwo, profile(5000, 3), '您已达到或高于该会员等级'],
    ['a level above the user’s', levelTwo, profile(5000, 1), null],
    ['too few points before the level is looked at', levelTwo, profile(10, 3), '积分不足'],
    ['a coupon whatever its level mark', { ...coupon, vip_level: 1 }, profile(300, 2), null],
  ])('%s', (_case, goods, user, refusal) => {
    expect(exchangeRefusal(goods, user)).toBe(refusal)
  })

  // Goods are greyed once the user's level reaches theirs: 1 against 1 is grey, '2' against 1 is
  // not. Goods without a level stay active even at level 3, and a level of 0 must not match a user
  // whose level is unknown.
  it.each([
    [{ vip_level: 1 }, 1, true],
    [{ vip_level: '2' }, 1, false],
    [{}, 3, false],
    [{ vip_level: 0 }, undefined, false],
  ])('greys %j for a user at level %j: %s', (goods, level, grey) => {
    expect(exchangeGreyed({ key: 'g', ...goods }, profile(0, level))).toBe(grey)
  })
})

const goods = (key: string) => {
  // A mistyped key throws with its name here instead of passing undefined into the exchange.
  const found = MALL_GOODS.find((g) => g.key === key)
  if (!found) throw new Error(key)
  // The coupon field is left out of what the exchange receives, so the client code under test
  // cannot come to depend on it.
  const { coupon: _grant, ...rest } = found
  return rest as IntegralGoods
}

async function exchangeOn(page: 'vipTab' | 'points', mallTab = 0) {
  const t = await signedInApp()
  await t.open('pages/index/evaluate')
  // Passed as a ref, as the flow takes the mall tab in that form; it starts at 0 unless a case
  // picks another.
  const tab = ref(mallTab)
  return { t, tab, exchange: useIntegralExchange({ page, mallTab: tab }) }
}

/** Runs an exchange and confirms it. */
async function exchangeConfirmed(t: TestApp, run: Promise<void>, confirm = true) {
  // Gives the dialog time to open; answering earlier would find none, and awaiting the run first
  // would wait on an answer nobody gives.
  await flush()
  await answerModal(confirm)
  await run
  await flush()
}

describe('the exchange', () => {
  it('sends nothing after "取消" and leaves no loading indicator up', async () => {
    const { t, exchange } = await exchangeOn('vipTab')
    const sent = requestsTo('/jf/integral-exchange')
    const run = exchange.exchangeGoods(goods('coupon_3'))
    await flush()
    expect(t.modal()).toMatchObject({ title: '温馨提示', content: '确定兑换该商品吗？' })
    await exchangeConfirmed(t, run, false)
    expect(sent).toEqual([])
    expect(t.loadingShown()).toBe(false)
    // The event is recorded even though the user declined, so it counts attempts rather than
    // completed exchanges.
    expect(pointEvents().map((e) => e.event)).toContain('integral-exchange')
  })

  it('spends the points once and shows where the coupon went', async () => {
    const { t, exchange } = await exchangeOn('vipTab')
    const sent = requestsTo('/jf/integral-exchange')
    const held = memberCoupons().length
    await exchangeConfirmed(t, exchange.exchangeGoods(goods('coupon_3')))
    expect(sent).toEqual([{ good_key: 'coupon_3', request_key: expect.any(String) }])
    // 960 is the balance after a single charge; a second one would leave less.
    expect(users()[0].valid_integral).toBe(960)
    expect(memberCoupons()).toHaveLength(held + 1)
    expect(exchange.successShown.value).toBe(true)
    expect(exchange.successTexts.value.level).toBeNull()
  })

  it('words the popup by the level goods on the tab’s "会员权益", with the new level’s discounts', async () => {
    // Raised so that the points rule does not refuse the level goods before the popup is reached.
    users()[0].valid_integral = 5000
    const { t, exchange } = await exchangeOn('vipTab', 1)
    await exchangeConfirmed(t, exchange.exchangeGoods(goods('vip_2')))
    expect(exchange.successTexts.value.level).toEqual({ name: '铂金会员', firstDiscount: '2.00', overDiscount: '1.00' })
  })

  it('words the points page’s popup by the goods just exchanged', async () => {
    users()[0].valid_integral = 5000
    const { t, exchange } = await exchangeOn('points')
    await exchangeConfirmed(t, exchange.exchangeGoods(goods('vip_2')))
    expect(exchange.successTexts.value.level?.name).toBe('铂金会员')
    exchange.successShown.value = false
    // A second exchange on the same instance: the level texts of the first must not linger once a
    // coupon is exchanged.
    await exchangeConfirmed(t, exchange.exchangeGoods(goods('coupon_3')))
    expect(exchange.successTexts.value.level).toBeNull()
  })

  it.each([
    ['a runtime that opens none by app id', { miniProgramById: false }],
    ['a device without WeChat', { installed: false }],
  ])('refuses a mini-program benefit before spending points on %s', async (_case, device) => {
    configureWechat(device)
    const { t, exchange } = await exchangeOn('vipTab', 2)
    const sent = requestsTo('/jf/integral-exchange')
    // Awaited directly, with no dialog to answer: the refusal has to come before the confirm, or
    // this line would hang.
    await exchange.exchangeGoods(goods('mall_meituan'))
    expect(t.lastToast()).toBe('该权益暂仅支持小程序')
    expect(t.modal()).toBeNull()
    expect(sent).toEqual([])
  })

  it('opens a mini-program benefit by its app id and path, with no popup', async () => {
    const { t, exchange } = await exchangeOn('vipTab', 2)
    await exchangeConfirmed(t, exchange.exchangeGoods(goods('mall_meituan')))
    expect(wechatLog.launches).toEqual([{ id: 'wx0sbx0mt0a1b2c3d', path: 'pages/index/index?from=zumeli' }])
    expect(exchange.successShown.value).toBe(false)
  })

  it('shows a picture benefit whole, "&" and "#" in its link included', async () => {
    const { t, exchange } = await exchangeOn('vipTab', 2)
    // The expected address comes from the catalogue entry itself, so a link cut at "&" or "#" on
    // its way through the page's query would not match.
    const link = goods('brand_tea').link_url
    await exchangeConfirmed(t, exchange.exchangeGoods(goods('brand_tea')))
    expect(t.top().entry.route).toBe('pages/vip/right')
    await vi.waitFor(() => expect(t.top().el.querySelector('img')?.getAttribute('src')).toBe(link))
  })

  it('sends one exchange however often it is tapped while one runs, and none while another dialog is up', async () => {
    const { t, exchange } = await exchangeOn('vipTab')
    const gate = holdAnswers('/jf/integral-exchange')
    const run = exchange.exchangeGoods(goods('coupon_3'))
    await flush()
    t.modal()?.answer(true)
    // Waits until the request is really in flight, so the next exchange meets a running one and
    // not one still at its dialog.
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    await exchange.exchangeGoods(goods('coupon_5'))
    expect(t.modal()).toBeNull()
    gate.release(0)
    await run

    // Left open on purpose: with a dialog already up the exchange has to end by itself without
    // sending.
    void prompt.confirm('另一个对话框').catch(() => undefined)
    const sent = requestsTo('/jf/integral-exchange')
    await exchange.exchangeGoods(goods('coupon_3'))
    expect(sent).toEqual([])
  })

  it.each([
    ['an HTTP error status', () => new HttpResponse('oops', { status: 502 }), '服务器请求异常，请稍候再试', null],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), null, '服务器请求失败，请稍候再试'],
  ])('says so after %s, and asks again with the same key, so the points are spent once', async (_case, answer, modalText, toast) => {
    const { t, exchange } = await exchangeOn('vipTab')
    const sent = requestsTo('/jf/integral-exchange')
    // The service does its work and then the answer is spoilt, so the points are already spent
    // when the client sees a failure.
    answerAfterWork('/jf/integral-exchange', answer)
    await exchangeConfirmed(t, exchange.exchangeGoods(goods('coupon_3')))
    expect(t.modal()?.content ?? null).toBe(modalText)
    expect(t.toasts().at(-1) ?? null).toBe(toast)
    // Closes the failure dialog first, since an open dialog would stop the retry, as the case
    // above shows.
    if (modalText) await answerModal(true)
    expect(exchange.successShown.value).toBe(false)

    await exchangeConfirmed(t, exchange.exchangeGoods(goods('coupon_3')))
    // Both requests carry the first one's key, which lets the service recognise the repeat: the
    // balance stays at 960 and the retry still ends in success.
    expect(sent.map((b) => b.request_key)).toEqual([sent[0].request_key, sent[0].request_key])
    expect(users()[0].valid_integral).toBe(960)
    expect(exchange.successShown.value).toBe(true)
  })
})
