/*
 * Checks `soldPercent` on plain, text, missing and out-of-range counts.
 */
import { describe, expect, it } from 'vitest'
import { soldPercent } from './seckill'

describe('how much of a flash-sale offer is gone', () => {
  // With 3 put up and 1 left, 2/3 rounds to 67; 14 left of 10 would be -40 and is held at 0.
  it.each([
    [10, 3, 70],
    ['10', '3', 70],
    [3, 1, 67],
    [10, 10, 0],
    [10, 0, 100],
    [10, -2, 100],
    [10, 14, 0],
    [0, 0, 100],
    [0, 5, 0],
    [undefined, undefined, 100],
    ['many', 1, 0],
  ])('stock %j with %j left is %j per cent', (stock_number, surplus_number, percent) => {
    const sold = soldPercent({ stock_number, surplus_number })
    expect(sold).toBe(percent)
    expect(Number.isInteger(sold)).toBe(true)
  })
})
