/*
 * Covers two popups of the same-city order form: the fee details and the choice of goods. Both are
 * mounted closed and then opened by shown(), and what they draw is read from the whole document.
 * The fee tests feed a quote and a coupon and compare rows and total. The goods tests need a
 * signed-in user first, then play the cargo list's success, failure and retry against the sandbox,
 * checking what is handed to the parent through finish and confirm.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { cityUrl, fail, ok } from '@sandbox/respond'
import { SEED_TOKEN, flush, toasts, typeInto } from '@/test'
import { useUserStore } from '@/stores/user'
import SameCityExpressDetail from './same-city-express-detail.vue'
import SelectGoods from './select-goods.vue'

/**
 * Unmounting at the end of the test matters because the queries search the whole document and
 * would otherwise find an earlier popup's elements first. The cast only gives mount a single
 * component type for the two.
 */
async function shown(component: typeof SameCityExpressDetail | typeof SelectGoods, props: Record<string, unknown>) {
  const w = mount(component as typeof SelectGoods, { props: { modelValue: false, ...props }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  await flush()
  await w.setProps({ modelValue: true })
  await flush()
  return w
}

const feeRows = () => [...document.querySelectorAll('.city-fee__row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('the fee popup', () => {
  // The base fee and the coupon rows stay even at 0.00, while the surcharges disappear when they
  // are 0, empty or missing. The total is the price less the coupon: 12 - 3 gives ￥9.00, and 21.5
  // without a coupon gives ￥21.50. The distance is written as sent, without added decimals.
  it.each([
    [
      'fees of 0, empty and missing leave their rows out',
      { price: 12, total_distince: 3.2, basics_pire: 10, weight_price: 0, distance_price: '', insurance_fee: 2 },
      { coupon_money: 3 },
      ['物品配送距离3.2公里', '基础配送费+10.00', '保价费用+2.00', '红包立减券-3.00'],
      '￥9.00',
    ],
    [
      'every fee there, given as text',
      { price: '21.5', total_distince: '8', basics_pire: '9', weight_price: '2', distance_price: '8.5', insurance_fee: '2' },
      {},
      ['物品配送距离8公里', '基础配送费+9.00', '超重量费用+2.00', '超距离费用+8.50', '保价费用+2.00', '红包立减券-0.00'],
      '￥21.50',
    ],
    ['a quote without fees', {}, {}, ['物品配送距离0公里', '基础配送费+0.00', '红包立减券-0.00'], '￥0.00'],
  ])('%s', async (_, expressInfo, couponInfo, rows, amount) => {
    await shown(SameCityExpressDetail, { expressInfo, couponInfo })
    expect(feeRows()).toEqual(rows)
    expect(document.querySelector('.city-fee .city-footer-bar__amount')?.textContent).toBe(amount)
  })

  it('places the order from its own button and closes', async () => {
    const w = await shown(SameCityExpressDetail, { expressInfo: { price: 5 } })
    ;(document.querySelector('.city-fee .city-footer-bar__order') as HTMLElement).click()
    await flush()
    expect(w.emitted('confirm')).toHaveLength(1)
    // Closing is only asked for: the popup emits false and leaves the prop to its parent.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('the goods popup', () => {
  function signIn() {
    useUserStore().setUserToken(SEED_TOKEN)
  }

  const tiles = () => [...document.querySelectorAll('.select-goods__tile')]
  // Gives undefined when no tile is chosen, so a missing choice fails the comparison instead of
  // throwing.
  const chosenTile = () => document.querySelector('.select-goods__tile--on')?.textContent?.trim()
  const done = async () => {
    ;(document.querySelector('.select-goods__done') as HTMLElement).click()
    await flush()
  }

  it('hands over the default sender, confirms a weight above the slider as typed, and keeps the chosen cargo', async () => {
    signIn()
    const w = await shown(SelectGoods, {})
    expect(w.emitted('finish')?.[0][0]).toMatchObject({ name: '林晓', is_default: 1 })
    expect(chosenTile()).toBe('文件')
    ;(tiles()[3] as HTMLElement).click()
    await typeInto(document, '.select-goods__weight-input', '60')
    await done()
    // The weight stays the typed text '60', neither turned into a number nor cut to the slider's
    // range. The sizes and the empty remark are defaults that the test never touched.
    expect(w.emitted('confirm')?.[0][0]).toEqual({ cargo: '蛋糕', weight: '60', long: 20, width: 20, height: 20, remark: '' })
    expect(w.emitted('update:modelValue')).toEqual([[false]])

    // The emitted false doesn't change the prop in a bare mount, so the test sets it to false
    // itself; without that, setting true again would be no change and the popup would not reopen.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flush()
    expect(chosenTile()).toBe('蛋糕')
    expect((document.querySelector('.select-goods__weight-input') as HTMLInputElement).value).toBe('60')
  })

  it('refuses an empty weight, and offers to load the cargo types again after a failure', async () => {
    signIn()
    sandboxServer.use(http.post(cityUrl('/flash-mail/load-cargo-list'), () => fail('服务繁忙')))
    const w = await shown(SelectGoods, {})
    // A failed cargo load must hold back finish, which the first test saw carrying the default
    // sender.
    expect(w.emitted('finish')).toBeUndefined()
    await typeInto(document, '.select-goods__weight-input', '')
    await done()
    // The list holds this one toast only, so the failed load before it was not told by a toast.
    expect(toasts()).toEqual(['请选择物品信息'])
    expect(w.emitted('confirm')).toBeUndefined()

    // The failing handler is removed before the new answer is put in place, so the retry meets a
    // working service.
    sandboxServer.resetHandlers()
    sandboxServer.use(http.post(cityUrl('/flash-mail/load-cargo-list'), () => ok({ list: [{ title: '鲜花' }, { title: '文件' }] })))
    ;(document.querySelector('.select-goods__retry') as HTMLElement).click()
    await flush()
    // The confirmed cargo is chosen where it is listed.
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['鲜花', '文件'])
    // 文件 now stands second in the list, which shows that the choice follows the title and not the
    // position.
    expect(chosenTile()).toBe('文件')
  })
})
