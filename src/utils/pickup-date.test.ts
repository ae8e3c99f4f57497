/*
 * Fixes the clock at a chosen time of one day and checks which pickup days and slots are offered.
 * The cases cover the courier's notice, slots that end on the half hour, the changed order for one
 * courier code and an empty slot list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildPickupDateList } from './pickup-date'

const SLOTS = [
  { startTime: '09:00', endTime: '11:00' },
  { startTime: '11:00', endTime: '13:00' },
  { startTime: '13:00', endTime: '15:00' },
  { startTime: '15:00', endTime: '17:00' },
]
const ALL = ['09:00-11:00', '11:00-13:00', '13:00-15:00', '15:00-17:00']

function at(time: string) {
  // Only Date is replaced, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A date and time without a zone is read as local time, which matches the local slot ends the
  // code builds.
  vi.setSystemTime(new Date(`2027-03-15T${time}:00`))
}

/**
 * Reduces the days to pairs of label and slot names, so that order and content are compared at
 * once.
 */
function shape(days: ReturnType<typeof buildPickupDateList>) {
  return days.map((d) => [d.name, d.subList.map((s) => s.name)])
}

// Gives the real clock back, or the fixed time would leak into later tests.
afterEach(() => vi.useRealTimers())

describe('buildPickupDateList', () => {
  it.each([
    ['10:30', 1, ['11:00-13:00', '13:00-15:00', '15:00-17:00']],
    ['12:00', 1, ['13:00-15:00', '15:00-17:00']],
    ['08:00', '2', ALL],
    ['13:00', '', ['13:00-15:00', '15:00-17:00']],
  ])('at %s with %j hours of notice keeps the slots that can still be met', (time, advanceTime, today) => {
    at(time)
    // At 12:00 with one hour of notice the deadline is 13:00; the slot ending at 13:00 is dropped
    // because the comparison is strict.
    expect(shape(buildPickupDateList('sf', { advanceTime, options: SLOTS }))).toEqual([
      ['今天', today],
      ['明天', ALL],
      ['后天', ALL],
    ])
  })

  it.each([
    ['16:00', 1],
    ['23:59', 0],
    ['08:00', undefined],
  ])('leaves today out when nothing is left (%s, notice %j)', (time, advanceTime) => {
    at(time)
    // A missing notice counts as NaN, and no comparison with NaN holds, so today loses all its
    // slots even at 08:00.
    expect(buildPickupDateList('sf', { advanceTime, options: SLOTS }).map((d) => d.name)).toEqual(['明天', '后天'])
  })

  it('judges half-hour slots at their end hour with the minutes dropped', () => {
    const options = [
      { startTime: '09:30', endTime: '11:30' },
      { startTime: '11:30', endTime: '13:30' },
    ]
    at('10:59')
    // The end 11:30 counts as 11:00, so 10:59 still keeps the slot and 11:00 does not.
    expect(buildPickupDateList('sf', { advanceTime: 0, options })[0].subList.map((s) => s.name)).toEqual(['09:30-11:30', '11:30-13:30'])
    at('11:00')
    expect(buildPickupDateList('sf', { advanceTime: 0, options })[0].subList.map((s) => s.name)).toEqual(['11:30-13:30'])
  })

  it('offers the last slot of each day first for yuantong, leaving single slots alone', () => {
    at('10:30')
    // The move happens after today's filtering: 09:00-11:00 is already gone when the last slot
    // goes to the front.
    expect(shape(buildPickupDateList('yuantong', { advanceTime: 1, options: SLOTS }))).toEqual([
      ['今天', ['15:00-17:00', '11:00-13:00', '13:00-15:00']],
      ['明天', ['15:00-17:00', '09:00-11:00', '11:00-13:00', '13:00-15:00']],
      ['后天', ['15:00-17:00', '09:00-11:00', '11:00-13:00', '13:00-15:00']],
    ])
    at('15:30')
    // With one slot left there is nothing to reorder.
    expect(buildPickupDateList('yuantong', { advanceTime: 0, options: SLOTS })[0].subList.map((s) => s.name)).toEqual(['15:00-17:00'])
  })

  it('gives tomorrow and the day after empty when the courier has no slots', () => {
    at('10:00')
    expect(shape(buildPickupDateList('yuantong', { advanceTime: 1, options: [] }))).toEqual([
      ['明天', []],
      ['后天', []],
    ])
  })
})
