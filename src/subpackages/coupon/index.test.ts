/*
 * Tests the coupon wallet: its paged list under three status tabs, the rule popup and the
 * redeeming of codes. openWallet records the list requests before the app starts, so that the
 * first page is counted too. The tests compare the shown titles and the line under the list with
 * the requests sent, while the sandbox's coupons are edited to change what the service answers.
 * Redeeming is followed through its own result popup, including a retry after an answer that got
 * lost.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { memberCoupons } from '@sandbox/coupons'
import { click, find, holdAnswers, loseAnswers, reachBottom, requestsTo, signedInApp, tap, typeInto, type TestApp } from '@/test'
import { couponRuleText } from './coupon-rule'
import { NO_ANSWER_TIP } from '@/utils/http'

async function openWallet() {
  // The recorder has to exist before the page opens, or the request for page 1 would be missing
  // from it.
  const sent = requestsTo('/coupon/coupon-list')
  const t = await signedInApp()
  await t.open('pages/index/evaluate')
  await t.open('subpackages/coupon/index', {}, 'navigateTo')
  return { t, sent }
}

const titles = (t: TestApp) => [...t.top().el.querySelectorAll('.coupon-wallet__title')].map((e) => e.textContent)
/**
 * Gives null when the line is not rendered at all, which is how the empty list is told from one
 * that has ended.
 */
const line = (t: TestApp) => t.top().el.querySelector('.load-more')?.textContent?.trim() ?? null

/** More unused coupons of the seeded user, so that the list runs over its page of ten. */
function moreCoupons(count: number) {
  const all = memberCoupons.edit()
  // Each copy gets its own id from 8000 upwards and its own title; the remaining fields come from
  // the first coupon, so the copies belong to the same user and tab.
  for (let i = 0; i < count; i++) all.push({ ...structuredClone(all[0]), id: 8000 + i, coupon_title: `加赠券${i}`, created_at: '2020-01-01 10:00:00' })
}

describe('coupon wallet', () => {
  it('asks page after page until the last, then nothing more', async () => {
    // Five unused coupons are seeded, so eight more make 13: a full page of ten and a last page of
    // three.
    moreCoupons(8)
    const { t, sent } = await openWallet()
    expect(titles(t)).toHaveLength(10)
    expect(line(t)).toBe('上拉加载更多')
    await reachBottom(t)
    expect(titles(t)).toHaveLength(13)
    expect(line(t)).toBe('没有更多了')
    // Reaching the bottom after the last page must send nothing, so the recorder still ends at
    // page 2.
    await reachBottom(t)
    expect(sent).toEqual([
      { page: 1, status: 0 },
      { page: 2, status: 0 },
    ])
  })

  it('shows the empty state only once a page has answered, and asks a failed page again', async () => {
    // Only the first answer fails; the request after it reaches the normal sandbox handler.
    sandboxServer.use(http.post(mainUrl('/coupon/coupon-list'), () => fail('优惠券服务繁忙'), { once: true }))
    const { t, sent } = await openWallet()
    expect(t.modal()?.content).toBe('优惠券服务繁忙')
    expect(t.top().text()).not.toContain('暂无优惠券')
    expect(t.top().text()).toContain('加载失败，点击重试')
    await t.answerModal()
    // Nothing was loaded, so reaching the bottom asks for page 1 again and not for page 2.
    await reachBottom(t)
    expect(sent.map((b) => b.page)).toEqual([1, 1])
    expect(titles(t)).toHaveLength(5)

    // Empties the sandbox, so the tab opened next gets an answer without coupons and may show the
    // empty state.
    memberCoupons.edit().splice(0)
    await tap(t, '.coupon-wallet__tab', '已过期')
    expect(t.top().text()).toContain('暂无优惠券')
    expect(line(t)).toBeNull()
  })

  it('never takes the answer of the tab it left', async () => {
    const { t } = await openWallet()
    // Holds only the requests of the used tab (status 1), so the expired tab is answered at once.
    const gate = holdAnswers('/coupon/coupon-list', (b) => b.status === 1)
    click(t, '.coupon-wallet__tab', '已使用')
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    click(t, '.coupon-wallet__tab', '已过期')
    await vi.waitFor(() => expect(titles(t)).toEqual(['4元无门槛寄件券']))
    // The older answer arrives last, when the expired tab already shows its coupon, and must not
    // replace that list.
    gate.release(0)
    await t.flush()
    expect(titles(t)).toEqual(['4元无门槛寄件券'])
    expect(t.top().el.querySelector('.coupon-wallet__coupon--off')).not.toBeNull()
  })

  // The threshold may come as a number or a string. 0, '0' and an empty string all mean no
  // threshold, while '10' and 20 ask for an order amount.
  it.each([
    [0, '无使用门槛'],
    ['0', '无使用门槛'],
    ['', '无使用门槛'],
    ['10', '满足使用条件'],
    [20, '满足使用条件'],
  ])('explains a coupon with a threshold of %j by its text (%s)', (limit, words) => {
    expect(couponRuleText({ limit_money: limit })).toContain(words)
  })

  it('opens the rule of a coupon in full', async () => {
    const { t } = await openWallet()
    // Picked by its title, as only a coupon with a threshold of 20 has the rule text compared
    // below.
    const coupon = [...t.top().el.querySelectorAll('.coupon-wallet__coupon')].find((c) => c.textContent?.includes('满20减5寄件券'))
    coupon?.querySelector<HTMLElement>('.coupon-wallet__rule')?.click()
    await t.flush()
    expect(t.root.querySelector('.coupon-wallet__rules-text')?.textContent).toBe(couponRuleText({ limit_money: 20 }))
  })
})

describe('redeem codes', () => {
  it('asks for a code before sending anything', async () => {
    const { t } = await openWallet()
    const sent = requestsTo('/coupon/exchange-coupon')
    await tap(t, '.coupon-wallet__redeem-button')
    expect(t.lastToast()).toBe('请输入兑换码')
    expect(sent).toEqual([])
  })

  // The last code is a valid one with a space in front. It is sent exactly as typed and the
  // service refuses it, which shows that the page does not trim.
  it.each([
    ['NOPE', '兑换码不存在，请核对后重新输入'],
    ['USED8888', '该兑换码已被使用'],
    [' ZML2026', '兑换码不存在，请核对后重新输入'],
  ])('says why %j is refused, in its own popup', async (code, msg) => {
    const { t } = await openWallet()
    const sent = requestsTo('/coupon/exchange-coupon')
    await typeInto(t, '.coupon-wallet__code', code)
    await tap(t, '.coupon-wallet__redeem-button')
    expect(sent).toEqual([{ coupon_code: code, request_key: expect.any(String) }])
    // The refusal appears only in the wallet's own popup, not in the app's general modal as well.
    expect(t.modal()).toBeNull()
    expect(t.root.querySelector('.coupon-wallet__result-title')?.textContent).toBe('兑换失败')
    expect(t.root.querySelector('.coupon-wallet__result-text')?.textContent).toBe(msg)
    await tap(t.root, '.coupon-wallet__primary', '重新输入')
    expect(find(t, '.coupon-wallet__code').value).toBe('')
  })

  it('redeems a code into the wallet and lists it; "立即使用" leaves only from a tab that is not expired', async () => {
    const { t, sent } = await openWallet()
    await tap(t, '.coupon-wallet__tab', '已过期')
    await typeInto(t, '.coupon-wallet__code', 'ZML2026')
    await tap(t, '.coupon-wallet__redeem-button')
    expect(t.root.querySelector('.coupon-wallet__result-title')?.textContent).toBe('您的优惠券已兑换成功')
    // The list of the current tab comes again.
    expect(sent.at(-1)).toEqual({ page: 1, status: 2 })
    // On the expired tab the button closes the result and clears the code but stays on the wallet.
    await tap(t.root, '.coupon-wallet__result .coupon-wallet__primary')
    expect(t.top().entry.route).toBe('subpackages/coupon/index')
    expect(find(t, '.coupon-wallet__code').value).toBe('')

    await tap(t, '.coupon-wallet__tab', '未使用')
    expect(titles(t)[0]).toBe('兑换码5元寄件券')
    // From the unused tab a coupon's own button does leave, for the home page.
    await tap(t, '.coupon-wallet__use')
    expect(t.top().entry.route).toBe('pages/index/index')
  })

  it('asks a code again with its key after a lost answer, so the retry tells of the redeem that went through', async () => {
    const { t } = await openWallet()
    const sent = requestsTo('/coupon/exchange-coupon')
    // Counted before the first attempt, so the last check can tell one redeem from two.
    const held = memberCoupons().length
    // The service carries out the redeem but its answer never arrives, so the page reports a
    // failure although the coupon has been added.
    loseAnswers('/coupon/exchange-coupon')
    await typeInto(t, '.coupon-wallet__code', 'ZML2026')
    await tap(t, '.coupon-wallet__redeem-button')
    expect(t.root.querySelector('.coupon-wallet__result-title')?.textContent).toBe('兑换失败')
    expect(t.root.querySelector('.coupon-wallet__result-text')?.textContent).toBe(NO_ANSWER_TIP)
    await tap(t.root, '.coupon-wallet__primary', '重新输入')

    await typeInto(t, '.coupon-wallet__code', 'ZML2026')
    await tap(t, '.coupon-wallet__redeem-button')
    expect(t.root.querySelector('.coupon-wallet__result-title')?.textContent).toBe('您的优惠券已兑换成功')
    // The repeated key lets the service recognise the request and answer with the first result
    // instead of refusing a used code.
    expect(sent[1].request_key).toBe(sent[0].request_key)
    // Two requests, one coupon: with a new key for the retry this success could not be expected.
    expect(memberCoupons()).toHaveLength(held + 1)
  })
})
