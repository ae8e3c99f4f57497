/*
 * Runs useOrderForm without its page and checks what `load`, replaced goods, tab taps and stored
 * sizes leave in the form. Each case opens a form through one helper, which sets up the express
 * store and the profile first, then loads the query and lets pending work settle. Storage has to
 * be written before the opening, because `load` reads hand-overs and drafts at that moment. The
 * two parties are read from the express store, where the form keeps them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useExpressStore } from '@/stores/express'
import { useUserStore } from '@/stores/user'
import { SEED_TOKEN, flush, inScope } from '@/test'
import { useOrderForm } from './use-order-form'
import { RECEIVER, SENDER } from './test-helpers'

beforeEach(() => useUserStore().setUserToken(SEED_TOKEN))

/** The form as a fresh opening of the page fills it; the express store keeps its parties unless told. */
async function opened(query: Record<string, unknown>, options: { profile?: boolean; keepParties?: boolean } = {}) {
  if (!options.keepParties) useExpressStore().$reset()
  // The profile has to be there before the form is made, so that the form's immediate watch
  // already finds the default address.
  if (options.profile) await useUserStore().loadUserInfo()
  const form = inScope(useOrderForm)
  form.load(query)
  await flush()
  return form
}

describe('filling the parcel order form', () => {
  it('takes a home hand-over before the draft, and restores a draft only once the recall handled it', async () => {
    const draft = { sendInfo: { ...SENDER }, receivedInfo: { ...RECEIVER }, goodsInfo: { cargo: '文件', weight: 5 }, type: 2 }
    setStorageSync('allAddressInfo', draft)
    // This draft lacks `receive: true`, so restoreDraft ignores it and the goods keep their
    // initial blanks.
    let form = await opened({ type: 2 })
    expect(form.goodsInfo.value).toEqual({ weight: '', cargo: '' })

    setStorageSync('allAddressInfo', { ...draft, receive: true })
    form = await opened({ type: 2 })
    expect(form.goodsInfo.value).toEqual({ cargo: '文件', weight: 5 })
    // Goods of 5 kg make it a parcel order, whatever the query said.
    expect(form.orderType.value).toBe(1)
    expect(form.title.value).toBe('寄快递')
    expect(useExpressStore().sendInfo.real_name).toBe('赵磊')

    // A draft without a sender leaves the profile's default address as the sender.
    setStorageSync('allAddressInfo', { ...draft, sendInfo: {}, receive: true })
    // Restoring this draft first sets the sender to an empty record; the applyDefaultSender call
    // at the end of `load` then fills it again.
    await opened({ type: 1 }, { profile: true })
    expect(useExpressStore().sendInfo.real_name).toBe('林晓')
    expect(useExpressStore().receivedInfo.real_name).toBe('陈一鸣')

    setStorageSync('addressInfo', { ...RECEIVER, real_name: '首页收件人' })
    useUserStore().userInfo = {}
    form = await opened({ type: 1 })
    expect(useExpressStore().receivedInfo.real_name).toBe('首页收件人')
    expect(form.goodsInfo.value).toEqual({ weight: '', cargo: '' })
    // The hand-over is taken, not just read, so a second opening cannot apply the same address
    // again.
    expect(getStorageSync('addressInfo')).toBe('')
  })

  // The weight limit is inclusive: 30 kg is still type 1 and 30.5 kg is type 2. Goods without a
  // cargo skip the weight rule, so the query's type 2 stands.
  it.each([
    ['a parcel query with heavy goods', { type: 1 }, { cargo: '家具', weight: 30.5 }, 2],
    ['a heavy-goods query with goods of 30 kg', { type: 2 }, { cargo: '家具', weight: 30 }, 1],
    ['goods without a kind', { type: 2 }, { weight: 5 }, 2],
  ])('takes the order type from complete goods: %s', async (_, query, goods, type) => {
    const form = await opened(query)
    form.replaceGoods(goods)
    expect([form.orderType.value, form.tabIndex.value]).toEqual([type, type - 1])
  })

  it('sets the weight that suits a tapped tab in place, and leaves the order type alone', async () => {
    const form = await opened({ type: 1 })
    form.replaceGoods({ cargo: '日用品', weight: 3 })
    const goods = form.goodsInfo.value
    form.changeTab(1)
    expect(form.goodsInfo.value).toBe(goods)
    expect([goods.weight, form.tabIndex.value, form.orderType.value, form.title.value]).toEqual(['30', 1, 1, '寄快递'])
    // A tap on the open tab returns early; only the move back to tab 0 writes the weight '1'.
    form.changeTab(1)
    form.changeTab(0)
    expect(goods.weight).toBe('1')
  })

  it('takes the goods page\'s sizes from storage only when all three are there', async () => {
    const form = await opened({ type: 1 })
    // One blank size is enough to discard the stored set, so the message's own 5 × 5 × 5 stays.
    setStorageSync('volume', { vlength: '30', vwidth: '20', vheight: '' })
    form.takeGoods({ cargo: '日用品', weight: 2, long: 5, width: 5, height: 5 })
    expect(form.goodsInfo.value).toEqual({ cargo: '日用品', weight: 2, long: 5, width: 5, height: 5 })
    setStorageSync('volume', { vlength: '30', vwidth: '20', vheight: '10' })
    form.takeGoods({ cargo: '日用品', weight: 2 })
    expect(form.goodsInfo.value).toEqual({ cargo: '日用品', weight: 2, long: 30, width: 20, height: 10 })
  })
})
