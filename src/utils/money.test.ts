/*
 * Pins down how yuan amounts are read into whole cents, summed, and written back as text or as a
 * number. The tables pair an input with its exact result, including inputs that are refused.
 */
import { describe, expect, it } from 'vitest'
import { cents, centsText, centsToYuan, moneyText, sumCents, toCents } from './money'

describe('amounts in whole cents', () => {
  it.each<[unknown, number | null]>([
    ['10.10', 1010],
    [10.1, 1010],
    [0.1, 10],
    ['0.2', 20],
    [3, 300],
    ['.5', 50],
    [' 7.50 ', 750],
    ['1.005', 101],
    ['1.004', 100],
    [1.005, 101],
    ['-3.00', -300],
    ['-1.005', -101],
    ['-0.001', 0],
    [1e-7, 0],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1e3', null],
    ['1.2.3', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
    [{}, null],
  ])('reads %j as %j', (value, expected) => {
    // toBe tells 0 from -0, so "-0.001" also proves that an amount rounded to nothing loses its
    // sign. 1e-7 prints with an exponent and is read through toFixed(3) as "0.000".
    expect(toCents(value)).toBe(expected)
  })

  // Each of these goes wrong in binary fractions: 4.1 - 0.1 is 3.9999999999999996, 0.1 + 0.2 is 0.30000000000000004.
  it.each<[string, number, string]>([
    ['4.10 − 0.10', cents('4.10') - cents(0.1), '4.00'],
    ['2.30 − 0.30', cents(2.3) - cents('0.30'), '2.00'],
    ['5.20 − 1.00 − 3', cents('5.20') - cents(1) - cents(3), '1.20'],
    ['0.1 + 0.2', sumCents([0.1, 0.2]), '0.30'],
  ])('works out %s exactly', (_, worked, shown) => {
    expect(centsText(worked)).toBe(shown)
    // Comparing the number too shows that the difference is a whole count of cents, such as 400,
    // and not merely text that rounds to it.
    expect(worked).toBe(cents(shown))
  })

  it('counts what is no amount as 0 in sums and prices', () => {
    expect(cents(undefined)).toBe(0)
    // 1010 + 0 + 0 + 20 gives 1030.
    expect(sumCents(['10.10', undefined, 'x', 0.2])).toBe(1030)
  })

  it.each<[unknown, string]>([
    ['5', '5.00'],
    [3, '3.00'],
    [4.4, '4.40'],
    ['-3', '-3.00'],
    [-0.5, '-0.50'],
    [7.555, '7.56'],
    [undefined, '0.00'],
  ])('shows %j as %s', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })

  it('shows what is no amount as the fallback, and sends cents as the nearest yuan number', () => {
    expect(moneyText('', '--')).toBe('--')
    expect(centsToYuan(120)).toBe(1.2)
    // -5 becomes the text "-0.05" first, and that text is then read as a number.
    expect(centsToYuan(-5)).toBe(-0.05)
  })
})
