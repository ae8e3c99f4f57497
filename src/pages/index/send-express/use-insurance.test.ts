/*
 * Drives the insurance choices of a parcel order through plain refs for the quote, wallet balance
 * and weight, with a counter in place of the custom-value sheet. Choosing a tier sets the premium
 * and declared value directly, while a custom choice opens the sheet and takes its values from
 * confirm or decline.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { CourierQuote } from '@/types/express'
import type { InsureChoice } from '../components/send-express/insure-block.vue'
import { useInsurance } from './use-insurance'

/**
 * The defaults describe a courier that insures and an empty wallet. values is a function so that
 * each call reads the refs as they stand then.
 */
function insurance(quote: Partial<CourierQuote> = { company: { id: 1 }, insured_info: { type: 1 } }, balance: unknown = 0) {
  const sheet = { opened: 0 }
  const ins = useInsurance({ quote: ref(quote), walletBalance: ref(balance), goodsWeight: ref(1), openSheet: () => void sheet.opened++ })
  const values = () => [ins.insured.value, ins.custom.value, ins.insurePrice.value, ins.goodsPrice.value]
  return { ins, sheet, values }
}

describe('parcel insurance', () => {
  it.each<[InsureChoice, unknown[]]>([
    ['none', [false, false, '', '0']],
    ['tier1000', [true, false, '1', '1000']],
    ['tier2000', [true, false, '2', '2000']],
  ])('the choice %s sets insured, custom, premium and declared value', (choice, expected) => {
    const { ins, values, sheet } = insurance()
    // Starting from a confirmed custom value of 3000 proves that each choice overwrites all four
    // values, and the count of 1 that it does not reopen the sheet.
    ins.choose('custom')
    ins.confirm({ insurePrice: '15.00', goodsPrice: '3000' })
    ins.choose(choice)
    expect(values()).toEqual(expected)
    expect(sheet.opened).toBe(1)
  })

  it('takes a declared value from the sheet, which keeps the earlier values until it answers', () => {
    const { ins, values, sheet } = insurance()
    ins.choose('tier2000')
    ins.choose('custom')
    expect(sheet.opened).toBe(1)
    expect(values()).toEqual([true, true, '2', '2000'])
    ins.confirm({ insurePrice: '15.00', goodsPrice: '3000' })
    expect(values()).toEqual([true, true, '15.00', '3000'])
    // Declining empties the declared value, unlike the choice none, which sets it to '0'.
    ins.decline()
    expect(values()).toEqual([false, false, '', ''])
  })

  // An empty-string balance means not known and hides the choices, although it would convert to 0;
  // '0.00' is a real zero and shows them.
  it.each([
    ['a courier that insures, no balance', { company: { id: 1 }, insured_info: { type: 1 } }, 0, true],
    ['a declared value only', { company: { id: 1 }, insured_info: { type: 2 } }, '0.00', true],
    ['a balance in the wallet', { company: { id: 1 }, insured_info: { type: 1 } }, 20, false],
    ['a wallet not known', { company: { id: 1 }, insured_info: { type: 1 } }, '', false],
    ['a courier without insurance', { company: { id: 1 }, insured_info: { type: -1 } }, 0, false],
    ['no insurance terms (a declared value)', { company: { id: 1 } }, 0, true],
    ['terms without a type (a declared value)', { company: { id: 1 }, insured_info: { max_value: 2000 } }, 0, true],
    ['no quote', {}, 0, false],
  ])('offers the choices for %s: %s', (_, quote, balance, shown) => {
    const { ins } = insurance(quote, balance)
    expect(ins.shown.value).toBe(shown)
    if (shown) expect(ins.insuredType.value === 1).toBe((quote as Partial<CourierQuote>).insured_info?.type === 1)
  })
})
