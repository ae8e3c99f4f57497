import { describe, expect, it } from 'vitest'
import { centsText, moneyText, sumCents, toCents } from './cents'

describe('amounts in whole cents', () => {
  it.each<[unknown, number | null]>([
    ['10.10', 1010],
    ['0.2', 20],
    [0.1, 10],
    [10.1, 1010],
    ['3', 300],
    ['.5', 50],
    ['1.005', 101],
    ['1.004', 100],
    [' 7.50 ', 750],
    ['-3.00', -300],
    ['-0.001', 0],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1e3', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [true, null],
  ])('reads %j as %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('adds amounts exactly, counting what is no amount as 0', () => {
    // 0.1 + 0.2 as binary fractions is 0.30000000000000004
    expect(sumCents([0.1, '0.2', undefined, 'x'])).toBe(30)
    expect(centsText(sumCents(['10.10', '0.2']))).toBe('10.30')
  })

  it.each<[unknown, string]>([
    ['5', '5.00'],
    [4.4, '4.40'],
    ['-3', '-3.00'],
    [undefined, '0.00'],
  ])('shows %j as %s', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })
})
