/*
 * Checks the helpers that turn a courier answer, a page query, and address and goods records into
 * the values a parcel order works with. The cases hand literal records straight to a helper and
 * compare what it returns, so no page is mounted and no state passes from one case to the next.
 * Numbers, numeric text, empty text and missing fields are mixed on purpose, since the helpers
 * accept loosely typed input and convert it themselves.
 */
import { describe, expect, it } from 'vitest'
import type { CourierQuote } from '@/types/express'
import {
  buildQuoteBody,
  goodsFromMessage,
  orderTypeOfQuery,
  orderTypeOfWeight,
  preparedQuotes,
  senderOfDefaultAddress,
  sortQuotes,
} from './quote'

/**
 * Leaves the sort key off entirely when none is given, so the missing-key case tests an absent
 * field; the cast lets non-numeric text through.
 */
function quote(code: string, sort?: unknown): CourierQuote {
  const q: CourierQuote = { company: { code } }
  if (sort !== undefined) q.price_style_sort = sort as number | string
  return q
}

describe('quote list order', () => {
  it('sorts by the key as a number, a missing or non-numeric key counting as 0, equal keys in answer order', () => {
    // The keys read as 2, 0, 1, 0, 10, 0 and -1: g leads, b, d and f tie at 0 in answer order, and
    // '10' lands after '2' because the comparison is numeric.
    const list = [quote('a', '2'), quote('b'), quote('c', 1), quote('d', 'x'), quote('e', '10'), quote('f', 0), quote('g', -1)]
    expect(sortQuotes(list).map((q) => q.company.code)).toEqual(['g', 'b', 'd', 'f', 'c', 'a', 'e'])
    // The answer's own order is left as it came.
    expect(list.map((q) => q.company.code).join('')).toBe('abcdefg')
  })

  it('shows "2", absent and 1 as absent, 1, "2"', () => {
    expect(sortQuotes([quote('two', '2'), quote('none'), quote('one', 1)]).map((q) => q.company.code)).toEqual(['none', 'one', 'two'])
  })
})

describe('order type', () => {
  // The limit itself still counts as a parcel. Empty text converts to 0 and undefined to NaN, and
  // neither is greater than 30.
  it.each([
    [30, 1],
    ['30', 1],
    [30.5, 2],
    ['30.5', 2],
    [1, 1],
    ['', 1],
    [undefined, 1],
  ])('goods of %j kg make order type %i', (weight, type) => {
    expect(orderTypeOfWeight(weight)).toBe(type)
  })

  it.each([
    [undefined, 1],
    ['0', 1],
    ['abc', 1],
    ['1', 1],
    ['2', 2],
  ])('the query type %j opens order type %i', (type, expected) => {
    expect(orderTypeOfQuery(type)).toBe(expected)
  })
})

describe('quote body and goods', () => {
  const send = { domain_id: 440305, real_name: '林晓', mobile: '13800138000', detail_address: '高新南七道18号' }
  const received = { domain_id: 440106, real_name: '陈一鸣', mobile: '13912345678', detail_address: '天河路385号' }

  it('sends the sizes only when all three are given', () => {
    expect(buildQuoteBody(send, received, { cargo: '文件', weight: '2.5', long: 30, width: 20, height: 10 })).toMatchObject({
      weight: 2.5,
      long: 30,
      width: 20,
      height: 10,
    })
    // One missing size withholds the other two as well, so a quote is never asked for with partial
    // dimensions.
    const body = buildQuoteBody(send, received, { cargo: '文件', weight: 1, long: 30, width: 20 })
    expect(body).not.toHaveProperty('long')
    expect(body).not.toHaveProperty('height')
  })

  it.each([
    ['all three sizes', { vlength: '40', vwidth: '30', vheight: '20' }, { long: 40, width: 30, height: 20 }],
    ['one size empty', { vlength: '40', vwidth: '', vheight: '20' }, { long: 5, width: 5, height: 5 }],
    ['no record', '', { long: 5, width: 5, height: 5 }],
  ])('takes the goods page\'s volume record with %s', (_, volume, sizes) => {
    expect(goodsFromMessage({ cargo: '衣物', weight: 3, long: 5, width: 5, height: 5 }, volume)).toEqual({ cargo: '衣物', weight: 3, ...sizes })
  })

  it('makes the default address a sender with its area names before the detail, and refuses one without them', () => {
    const address = {
      id: 501,
      real_name: '林晓',
      detail_address: '高新南七道18号',
      address_info: { province: { ext_name: '广东省' }, city: { ext_name: '深圳市' }, distinct: { ext_name: '南山区' }, domain: {} },
    }
    expect(senderOfDefaultAddress(address)).toMatchObject({ id: 501, address: '广东省深圳市南山区高新南七道18号' })
    expect(senderOfDefaultAddress({ id: 501, detail_address: 'x' })).toBeNull()
    expect(senderOfDefaultAddress(null)).toBeNull()
  })

  it('prices each quote at the next level with the offer\'s discounts and the goods weight', () => {
    // At 3 kg the offer takes 2 off for the first kilogram and 1 for each of the two after it:
    // 19.00 - 2 - 2 = 15.00.
    const offer = { value: { first_discount: 2, over_discount: '1' } }
    const [q] = preparedQuotes([{ company: { code: 'jd' }, price: '19.00', selected: true }], offer, '3')
    expect(q).toMatchObject({ selected: false, next_vip_price: '15.00' })
    expect(preparedQuotes([{ company: { code: 'jd' }, price: 7.555 }], null, 1)[0].next_vip_price).toBe('7.56')
  })
})
