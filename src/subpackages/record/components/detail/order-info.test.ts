/*
 * Mounts the order block on its own and checks its text, row by row, against a fixed order. The
 * tests start from one shared base order and override a few fields, so the value under test is the
 * one that differs. Most rows exist only after a tap on the fold, which is why nearly all tests go
 * through the helper that taps it first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderInfo from './order-info.vue'
import { stateOf } from '@sandbox/orders'
import type { OrderRecord } from '@/types/order'

/**
 * This base order may still have its slot changed (state 1, modify_time 1) and has not been
 * weighed (detail.weight 0). Overrides are spread over it one level deep, so a nested object such
 * as detail is replaced as a whole.
 */
const base: Partial<OrderRecord> = {
  kuaidi_num: 'YT7788023757',
  state: stateOf(1),
  sender_name: '林晓',
  sender_mobile: '13800138000',
  sender_address: '广东省深圳市南山区科技园',
  receiver_name: '赵磊',
  receiver_mobile: '13698765432',
  receiver_address: '浙江省杭州市西湖区文三路90号',
  cargo_name: '数码产品',
  weight: 2.5,
  detail: { weight: 0 },
  total_freight: '10.75',
  insured_value: '0.00',
  order_info: { day_type: '明天', start_time: '09:00', end_time: '11:00' },
  modify_time: 1,
  create_at: '2026-12-13 10:13:00',
}

/**
 * Props are spread last, so they can override detail and recordId as well. The lookup runs at call
 * time and gives null for a missing row, which lets a test tell an absent row from an empty one.
 */
async function unfolded(fields: Partial<OrderRecord> = {}, props: Record<string, unknown> = {}) {
  const w = mount(OrderInfo, { props: { detail: { ...base, ...fields }, recordId: '90003', ...props } })
  await w.find('.order-info__fold').trigger('click')
  const line = (label: string) => w.findAll('.order-info__row').find((r) => r.text().startsWith(label))?.text() ?? null
  return { w, line }
}

describe('order info block', () => {
  it('folds to waybill, state and parties; unfolds to goods, fees, slot, time and stub', async () => {
    const w = mount(OrderInfo, { props: { detail: base, recordId: '90003' } })
    expect(w.text()).toContain('展开详情')
    expect(w.find('.order-info__goods').exists()).toBe(false)
    expect(w.find('.order-info__sender').text()).toBe('寄件人:林晓\u00a0\u00a0\u00a013800138000')
    expect(w.find('.order-info__state').classes()).toContain('order-info__state--blue')
    await w.find('.order-info__fold').trigger('click')
    expect(w.text()).toContain('收起详情')
    expect(w.find('.order-info__goods').text()).toBe('物品信息:数码产品/2.5kg')
    expect(w.text()).toContain('快递费用:￥10.75')
    expect(w.text()).toContain('下单时间:2026-12-13 10:13:00')
    expect(w.find('.order-info__pickup').text()).toBe('上门时间:明天 09:00-11:00修改')
  })

  // Zero in any form means not weighed: '0.00' turns into the number 0, so the ordered 2.5 stays,
  // while 3.1 replaces it. shownWeight keeps the same rule.
  it.each([
    [0, 2.5],
    ['0.00', 2.5],
    ['', 2.5],
    [3.1, 3.1],
  ])('with a courier weight of %j shows %s kg', async (weighed, shown) => {
    const { line } = await unfolded({ detail: { weight: weighed } })
    expect(line('物品信息')).toBe(`物品信息:数码产品/${shown}kg`)
  })

  it('shows the fees as amounts with two decimals, whatever form the service sends them in', async () => {
    const { line } = await unfolded({ total_freight: 12, insured_value: '0.5' })
    expect([line('快递费用'), line('保价费用')]).toEqual(['快递费用:￥12.00', '保价费用:￥0.50'])
  })

  it('leaves out what an order lacks: waybill, pickup slot, stub of a failed order, fees off the detail type', async () => {
    const { w, line } = await unfolded({ kuaidi_num: '', order_info: undefined, state: stateOf(6) })
    expect(w.find('.order-info__number').text()).toBe('快递单号不见了~')
    expect(w.find('.order-info__copy').exists()).toBe(false)
    expect(line('上门时间')).toBeNull()
    expect(line('电子存根')).toBeNull()
    const upload = await unfolded({}, { type: 'upload' })
    expect(upload.line('物品信息')).toBeNull()
    expect(upload.line('上门时间')).not.toBeNull()
  })

  it('tags the slot only while it may be changed, and reports the tap either way', async () => {
    // The text '0' is truthy in JavaScript, so a bare truth test on modify_time would wrongly show
    // the tag.
    for (const fields of [{ modify_time: 0 }, { state: stateOf(2) }, { modify_time: '0' }]) {
      const { w } = await unfolded(fields)
      expect(w.find('.order-info__tag').exists()).toBe(false)
      await w.find('.order-info__pickup').trigger('click')
      expect(w.emitted('pickup-time-click')).toHaveLength(1)
    }
    const shared = await unfolded({}, { editable: false })
    expect(shared.w.find('.order-info__tag').exists()).toBe(false)
  })
})
