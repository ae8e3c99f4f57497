/*
 * Checks the choice functions on four fixed rows whose amounts are strings, a number and one
 * missing, passing the result of one call into the next.
 */
import { describe, expect, it } from 'vitest'
import { centsText } from '@/utils/cents'
import { allChosen, chooseAll, choiceTotal, listedChoice, toggleChoice } from './selection'

const ROWS = [
  { id: 1, over_amount: '10.10' },
  { id: 2, over_amount: '0.2' },
  { id: 3 },
  { id: 4, over_amount: 0.1 },
]

describe('choosing price differences', () => {
  it.each([
    [[1], '10.10'],
    [[1, 2], '10.30'],
    [[2, 4], '0.30'],
    [[3], '0.00'],
    // a chosen id whose row is not listed (paid meanwhile, or another tab's) counts for nothing
    [[1, 9], '10.10'],
    [['2'], '0.20'],
  ])('the total of %j is %s', (chosen, total) => {
    // For [2, 4] the sum is 20 + 10 = 30 cents, "0.30"; adding 0.2 and 0.1 as floats would not
    // give exactly 0.3.
    expect(centsText(choiceTotal(chosen, ROWS))).toBe(total)
  })

  it('"全选" chooses every listed row in list order, and clears when every one is chosen', () => {
    let chosen = toggleChoice([], 3)
    expect(allChosen(chosen, ROWS)).toBe(false)
    chosen = chooseAll(chosen, ROWS)
    expect(chosen).toEqual([1, 2, 3, 4])
    expect(allChosen(chosen, ROWS)).toBe(true)
    expect(chooseAll(chosen, ROWS)).toEqual([])
    expect(allChosen([], [])).toBe(false)
  })

  it('keeps the order of choosing, and pays only the chosen rows listed now', () => {
    // 9 has no row: it stays in the choice at its place, but `listedChoice` leaves it out.
    const chosen = [4, 9, 1].reduce(toggleChoice, [] as (string | number)[])
    expect(listedChoice(chosen, ROWS)).toEqual([4, 1])
    expect(toggleChoice(chosen, 9)).toEqual([4, 1])
  })
})
