/*
 * Checks the order info block at two levels. The pure helpers are called directly with raw service
 * values, then the component is mounted to see which rows it draws and what it masks. Both levels
 * start from one ORDER, and a case spreads its own fields over it, so a row differs from the base
 * only in what it names. Mounted cases go through mounted(), which unmounts the component when the
 * test ends.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test'
import type { SameCityOrder } from '@/types/same-city'
import { feeRows, maskedMobile, partyRows } from './info'
import SameCityOrderInfo from './same-city-order-info.vue'

/**
 * The empty fields matter: the receiver has no name and no street part, so the contact is the
 * phone alone and the place is taken from receiver_detail, while the empty fetch_code leaves the
 * code row out.
 */
const ORDER = {
  id: 1,
  status: { id: 2 },
  state: { id: 2 },
  delivery_type: 1,
  goods: { cargo: '文件', weight: 5 },
  sender: { name: '林晓', mobile: '13800138000' },
  receiver: { name: '', mobile: '13912345678' },
  sender_address: '广东省深圳市南山区科技园地铁站A1出口',
  receiver_address: '广东省深圳市南山区深圳湾公园南门',
  sender_province_title: '广东省',
  receiver_province_title: '广东省',
  sender_detail_address: 'A1出口',
  receiver_detail_address: '',
  receiver_detail: '深圳湾公园',
  basics_pire: 9,
  total_amount: 9,
  kuaidi_num: 'TC70101',
  fetch_code: '',
} as unknown as SameCityOrder

describe('the order info block', () => {
  // In 13800138000 the fourth to sixth characters, 001, become the stars. 123456 has nothing after
  // them, so the stars end the text.
  it.each<[string, unknown, string]>([
    ['an 11-digit number keeps its first three and last five digits', '13800138000', '138***38000'],
    ['a number of six characters is starred from the fourth', '123456', '123***'],
    ['a shorter one shows whole', '12345', '12345'],
    ['a number sent as a number is read as its digits', 13800138000, '138***38000'],
    ['a missing number is nothing', undefined, ''],
    ['anything else is nothing', { mobile: 1 }, ''],
  ])('masks the mobile: %s', (_, mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown)
  })

  it('lists the parties with their masked address, the street part falling back to the place', () => {
    expect(partyRows({})).toEqual([])
    expect(partyRows(ORDER).map((p) => p.maskedAddress)).toEqual(['广东省******A1出口', '广东省******深圳湾公园'])
  })

  it.each([
    ['only the base fee when there is nothing else', {}, ['基础配送费+￥9.00']],
    [
      'each fee that is neither 0 nor empty, the coupon taken off',
      { distance_price: 2, weight_price: 0, insurance_fee: '', coupon_amount: '3' },
      ['基础配送费+￥9.00', '距离附加+￥2.00', '红包立减券-￥3.00'],
    ],
  ])('lists the fees: %s', (_, fees, rows) => {
    // Label and value are joined without a blank, which lets one string check the wording, the
    // sign and the row order together.
    expect(feeRows({ ...ORDER, ...fees } as SameCityOrder).map((r) => `${r.label}${r.value}`)).toEqual(rows)
  })

  async function mounted(props: Record<string, unknown>) {
    const w = mount(SameCityOrderInfo, { props: { detail: ORDER, ...props }, attachTo: document.body })
    onTestFinished(() => w.unmount())
    await flush()
    return w
  }
  // All white space is dropped, so template line breaks don't count. A check on a blank has to
  // read textContent itself, as the receiver's contact does below.
  const party = (el: Element, side: string) => el.querySelector(`[data-side="${side}"]`)?.textContent?.replace(/\s+/g, '')

  it('uncovers each party on its own, and shows no receipt code or waybill row when there is none', async () => {
    const w = await mounted({})
    expect(party(w.element, 'sender')).toBe('取广东省******A1出口林晓138***38000')
    // No name: only the phone, without a leading blank.
    expect(w.element.querySelector('[data-side="receiver"] .order-info__contact')?.textContent).toBe('139***45678')
    // Only the sender's eye is pressed; the receiver is read again afterwards to prove that its
    // mask has its own state.
    await w.find('[data-side="sender"] .order-info__eye').trigger('click')
    expect(party(w.element, 'sender')).toBe('取广东省深圳市南山区科技园地铁站A1出口林晓13800138000')
    expect(party(w.element, 'receiver')).toBe('收广东省******深圳湾公园139***45678')
    expect(w.find('[data-row="waybill"]').exists()).toBe(true)
    expect(w.find('[data-row="code"]').exists()).toBe(false)
    expect(w.find('[data-row="eta"]').exists()).toBe(true)
    expect(w.find('[data-row="delivered"]').exists()).toBe(false)
  })

  it('keeps a shared order masked, without the receipt code; a finished order tells when it was delivered', async () => {
    // The fetch_code is filled in here so that the missing code row comes from sharing and not
    // from an empty code. The empty update_at has to show as "-".
    const w = await mounted({ shared: true, detail: { ...ORDER, fetch_code: '4821', state: { id: 3 }, status: { id: 15 }, update_at: '' } })
    expect(w.find('.order-info__eye').exists()).toBe(false)
    expect(w.find('[data-row="code"]').exists()).toBe(false)
    expect(w.find('[data-row="delivered"]').text()).toContain('-')
    expect(w.find('[data-row="eta"]').exists()).toBe(false)
  })
})
