/*
 * Mounts a single order card with a made-up row and checks what it shows for each state, order
 * type and flag. `row` supplies a complete parcel awaiting pickup, a test overrides just the
 * fields it is about, and `render` returns the button texts in display order along with the
 * wrapper for closer queries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard, { type OrderRow } from './order-card.vue'
import { stateOf } from '@sandbox/orders'
import { dialedNumbers, flush, lastToast } from '@/test'

function row(fields: Partial<OrderRow>): OrderRow {
  return {
    id: 1,
    kuaidi_num: 'SF1234567890',
    state: stateOf(1),
    courier_mobile: '',
    allow_upload: 0,
    is_over_weight: 0,
    pre_cost: '12.00',
    iconName: 'arrow-down',
    feedbackShow: false,
    ...fields,
  }
}

function render(fields: Partial<OrderRow>, orderType = 1) {
  const w = mount(OrderCard, { props: { row: row(fields), orderType } })
  return {
    buttons: w.findAll('.order-card__actions button').map((b) => b.text()),
    upload: w.find('.order-card__upload').exists(),
    w,
  }
}

describe('order card', () => {
  // Order type 1 is a parcel and 2 a haul order. The price difference needs an overweight parcel,
  // and the text "0" counts as not overweight. The courier button follows from `courier_mobile`. A
  // cancelled or failed parcel offers ordering again alone, where a haul order in the same state
  // shows no button.
  it.each([
    ['awaiting pickup, no courier yet', 1, { state: stateOf(1) }, ['分享']],
    ['awaiting pickup with a courier', 1, { state: stateOf(1), courier_mobile: '13511112222' }, ['联系快递员', '分享']],
    ['overweight on its way', 1, { state: stateOf(2), is_over_weight: 1, courier_mobile: '135' }, ['补差价', '联系快递员', '分享']],
    ['overweight flag given as "0"', 1, { state: stateOf(4), is_over_weight: '0' }, ['分享']],
    ['cancelled parcel', 1, { state: stateOf(3) }, ['重新下单']],
    ['failed parcel, state id as text', 1, { state: { id: '6' as never, title: '下单失败' } }, ['重新下单']],
    ['returned parcel', 1, { state: stateOf(5) }, ['分享']],
    ['overweight haul order', 2, { state: stateOf(2), is_over_weight: true, courier_mobile: '135' }, ['联系快递员', '分享']],
    ['cancelled haul order', 2, { state: stateOf(3) }, []],
    ['failed haul order', 2, { state: stateOf(6) }, []],
  ])('%s', (_name, type, fields, expected) => {
    expect(render(fields as Partial<OrderRow>, type).buttons).toEqual(expected)
  })

  it.each([
    ['a phone number is dialled', '13511112222', ['13511112222'], null],
    ['a number with dialler codes is not', '13511112222,,#9', [], '快递员电话有误，请联系客服'],
    ['words are not', '请联系网点', [], '快递员电话有误，请联系客服'],
  ])('"联系快递员": %s', async (_name, mobile, dialled, toast) => {
    // The first button is the courier one here: the row is not overweight, so no price difference
    // button comes before it.
    await render({ state: stateOf(1), courier_mobile: mobile }).w.find('.order-card__actions button').trigger('click')
    await flush()
    expect([dialedNumbers(), lastToast() ?? null]).toEqual([dialled, toast])
  })

  it('offers the upload only while awaiting pickup with uploads allowed', () => {
    // Both conditions are needed: dropping either the flag or the awaiting-pickup state hides the
    // upload.
    expect(render({ state: stateOf(1), allow_upload: 1 }).upload).toBe(true)
    expect(render({ state: stateOf(1), allow_upload: 0 }).upload).toBe(false)
    expect(render({ state: stateOf(2), allow_upload: 1 }).upload).toBe(false)
  })

  it('an order without a waybill number says it is being assigned and has no copy icon', () => {
    const { w } = render({ kuaidi_num: '' })
    expect(w.find('.order-card__waybill').text()).toBe('运单号：正在分配单号，请稍等~')
    expect(w.find('.order-card__copy').exists()).toBe(false)
    expect(render({}).w.find('.order-card__copy').exists()).toBe(true)
  })

  it('colours the state by its id and draws the route', () => {
    // The tone modifier is the last class on the title, after its base class.
    const tone = (id: number) => render({ state: stateOf(id) }).w.find('.address-progress__title').classes().at(-1)
    // The position in the list is the state id: 0, 5 and 6 are red, 1 and 4 dark, 2 blue, 3 grey.
    expect([0, 1, 2, 3, 4, 5, 6].map(tone)).toEqual([
      'address-progress__title--red',
      'address-progress__title--dark',
      'address-progress__title--blue',
      'address-progress__title--grey',
      'address-progress__title--dark',
      'address-progress__title--red',
      'address-progress__title--red',
    ])
    const { w } = render({ sender_city: { ext_name: '深圳市' }, sender_name: '林晓', receiver_city: { ext_name: '杭州市' }, receiver_name: '赵磊' })
    // Whitespace is stripped so the template's line breaks do not matter; the state title stands
    // between sender and receiver.
    expect(w.find('.address-progress__route').text().replace(/\s+/g, '')).toBe('深圳市林晓待揽收杭州市赵磊')
  })
})
