/*
 * Pins down the pure rules behind the order detail page, without an app or a clock: which step and
 * polling period a status gives, when an answer replaces the shown order, and how long the order
 * has waited. `takeAnswer` comes first in that chain, since the waiting times are worked out from
 * the order it returns. The current time is passed in as a number.
 */
import { describe, expect, it } from 'vitest'
import type { SameCityOrder } from '@/types/same-city'
import { acceptanceLeft, hasPosition, isNewToView, pollSeconds, progressStep, takeAnswer, waitedForOffer } from './record'

/**
 * The ids are `unknown`, so that a test can pass numeric text as well as numbers.
 */
const order = (status: unknown, state: unknown, fields: Partial<SameCityOrder> = {}) => ({ id: 1, status: { id: status }, state: { id: state }, ...fields }) as SameCityOrder

describe('the same-city order record', () => {
  // The status is looked up first and the state only fills a gap: 101 in state 3 stays at step 2,
  // 15 in state 3 goes to 3, and 99 in state 4 has no step, -1.
  it.each<[number | null, number | null, number]>([
    [0, 2, 0],
    [-2, 2, 0],
    [1, 2, 1],
    [2, 2, 1],
    [101, 2, 2],
    // A finished order reaches every step, unless its status gives a step first.
    [15, 3, 3],
    [-1, 3, 3],
    [101, 3, 2],
    [0, 3, 0],
    [15, 2, -1],
    [-1, 1, -1],
    [99, 4, -1],
    [null, null, -1],
  ])('status %s in state %s is at step %s', (status, state, step) => {
    expect(progressStep(status, state)).toBe(step)
  })

  // Null means no more polling, whatever the last period was. A last period of 0 means none was
  // set yet and gives 2.
  it.each<[number | null, number, number | null]>([
    [-2, 2, 8],
    [0, 2, 8],
    [1, 2, 8],
    [2, 2, 8],
    [15, 2, 8],
    [101, 2, 8],
    [-1, 8, null],
    [9, 8, null],
    [99, 8, null],
    [13, 8, null],
    // Any other status keeps the period last set, never 0.
    [7, 2, 2],
    [7, 8, 8],
    [7, 0, 2],
    [null, 8, 8],
  ])('status %s after a period of %s s polls every %s s', (status, last, period) => {
    expect(pollSeconds(status, last)).toBe(period)
  })

  it('shows an answer when its status or its state changed, numbers and numeric text alike', () => {
    expect(isNewToView(order(0, 2), order('0', '2', { curier_name: '新骑手', total_amount: 99 }))).toBe(false)
    expect(isNewToView(order(0, 2), order(2, 2))).toBe(true)
    // Paid or cancelled under the same status id.
    expect(isNewToView(order(0, 1), order(0, 2))).toBe(true)
    expect(isNewToView(order(0, 2), order(0, 4))).toBe(true)
    // Nothing shown yet: any answer is new.
    expect(isNewToView({}, order(0, 2))).toBe(true)
  })

  it('takes an answer with number ids and the update time, showing an order just paid as waiting', () => {
    const answer = order('-1', 1, { update_at: '2030-05-01 10:00:20' })
    // The text '-1' counts as the number -1, and only the source 'send' turns it into a waiting
    // order.
    expect(takeAnswer(answer, 'send')).toMatchObject({ status: { id: 0, title: '待接单' }, state: { id: 2, title: '进行中' }, updateTime: '2030/05/01 10:00:20' })
    expect(takeAnswer(answer, '')).toMatchObject({ status: { id: -1 }, state: { id: 1 } })
    expect(takeAnswer(order(101, 2), 'send').status.id).toBe(101)
  })

  it('counts the first minute after the last status change down, and offers more platforms after it', () => {
    const shown = takeAnswer(order(0, 2, { update_at: '2030-05-01 10:00:00' }), '')
    // Months count from 0, so 4 is May; the time is local.
    const at = (s: number) => new Date(2030, 4, 1, 10, 0, s).getTime()
    // 60 s less 20 s; past the minute it stays at 0.
    expect(acceptanceLeft(shown, at(20))).toBe(40_000)
    expect(acceptanceLeft(shown, at(75))).toBe(0)
    // At exactly 60 s the order is not yet offered more platforms; it has to be over the minute.
    expect(waitedForOffer(shown, at(60))).toBe(false)
    expect(waitedForOffer(shown, at(61))).toBe(true)
    // Without an update time there is nothing to count down, so 0 is left.
    expect(acceptanceLeft(takeAnswer(order(0, 2), ''), at(0))).toBe(0)
  })

  it.each([
    [{ latitude: 22.5, longitude: 113.9 }, true],
    [{ latitude: '22.5', longitude: '113.9' }, true],
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: '', longitude: '' }, false],
    [{}, false],
  ])('a rider position %j can be drawn: %s', (position, drawn) => {
    // Zero for both coordinates counts as no position, not as a point on the map.
    expect(hasPosition(position as never)).toBe(drawn)
  })
})
