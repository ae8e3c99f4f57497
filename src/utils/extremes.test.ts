/*
 * Feeds small lists of id and price entries to highestAndLowest and compares the ids of the
 * entries it returns, so a row shows which entry won even where two prices are equal, as 5 and
 * '5.00' are.
 */
import { describe, expect, it } from 'vitest'
import { highestAndLowest } from './extremes'

type Entry = { id: string; price?: unknown }

describe('the highest and the lowest entry of a key', () => {
  it.each<[string, Entry[], string | undefined, string | undefined]>([
    ['numbers and numeric text, compared as numbers', [{ id: 'a', price: 9 }, { id: 'b', price: '12' }, { id: 'c', price: 100 }], 'c', 'a'],
    ['text that sorts otherwise as text', [{ id: 'a', price: '9' }, { id: 'b', price: '10' }], 'b', 'a'],
    ['decimals', [{ id: 'a', price: '12.5' }, { id: 'b', price: 12.49 }], 'a', 'b'],
    ['entries without a value left out', [{ id: 'a', price: '' }, { id: 'b' }, { id: 'c', price: '7' }, { id: 'd', price: 'n/a' }], 'c', 'c'],
    ['equal values: the first one', [{ id: 'a', price: 5 }, { id: 'b', price: '5.00' }], 'a', 'a'],
    ['nothing to compare', [{ id: 'a', price: '' }], undefined, undefined],
    ['an empty list', [], undefined, undefined],
  ])('%s', (_, list, highest, lowest) => {
    const found = highestAndLowest(list, 'price')
    // When no entry took part, the optional chaining gives undefined, which the last two rows
    // expect.
    expect(found.highest?.id).toBe(highest)
    expect(found.lowest?.id).toBe(lowest)
  })
})
