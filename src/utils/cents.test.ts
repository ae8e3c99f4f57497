/*
 * Pins the money helpers down with tables of input and expected result. Amounts go in as text or
 * numbers and come out as whole cents, which are then summed, subtracted or written back as text.
 * Valid amounts stand beside blanks, units and other types, so rounding and rejection are checked
 * together.
 */
import { describe, expect, it } from 'vitest'
import { centsText, exactCents, moneyText, sumCents, toCents } from './cents'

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
    // The third decimal decides the rounding: "1.005" gives 100 cents and a third digit of 5,
    // hence 101, while "1.004" stays at 100. toBe tells 0 from -0, so "-0.001" has to come back
    // without its sign.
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
describe('amounts as the same-city pages read them', () => {
  it.each([
    [12, 1200],
    ['12', 1200],
    ['3.2', 320],
    [9.5, 950],
    [' 0.10 ', 10],
    [1.005, 101],
    ['2.345', 235],
    [0.1 + 0.2, 30],
    ['-3', -300],
    ['.5', 50],
    ['', null],
    ['12元', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
  ])('reads %j as %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1230, '12.30'],
    [-300, '-3.00'],
  ])('writes %j cents as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  it('adds and subtracts without binary fractions', () => {
    // 4.10 - 0.10 and 5.20 - 1.00 - 3 are off in floating point.
    expect(centsText((toCents('4.10') ?? 0) - (toCents(0.1) ?? 0))).toBe('4.00')
    // In cents this is 520 - 100 - 300 = 120, all whole numbers.
    expect(centsText((toCents(5.2) ?? 0) - (toCents('1.00') ?? 0) - (toCents(3) ?? 0))).toBe('1.20')
    expect(moneyText('', '-')).toBe('-')
  })
})

describe('amounts written out exactly (a withdrawal the user typed)', () => {
  it.each([
    ['0.5', 50],
    ['56.80', 5680],
    [12, 1200],
    ['1.005', null],
    ['5元', null],
    ['', null],
  ])('%j is %j cents', (value, cents) => {
    // "1.005" is refused here, whereas toCents rounds it to 101; a typed amount is either taken as
    // written or not at all.
    expect(exactCents(value)).toBe(cents)
  })
})
