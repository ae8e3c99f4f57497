/*
 * Checks which day and slot get booked when a courier is offered and when the picker is confirmed.
 * Only Date is faked, which leaves timers real, and the clock is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePickup } from './pickup'

const SLOTS = [
  { startTime: '09:00', endTime: '11:00' },
  { startTime: '11:00', endTime: '13:00' },
  { startTime: '13:00', endTime: '15:00' },
]

afterEach(() => vi.useRealTimers())

describe('the pickup slot of an order', () => {
  it.each([
    ['the first slot today', 'zhongtong', { advanceTime: 1, options: SLOTS }, ['今天', '11:00-13:00', '今天11:00-13:00']],
    ['the last slot first for yuantong', 'yuantong', { advanceTime: 1, options: SLOTS }, ['今天', '13:00-15:00', '今天13:00-15:00']],
    ['tomorrow once today is gone', 'zhongtong', { advanceTime: 5, options: SLOTS }, ['明天', '09:00-11:00', '明天09:00-11:00']],
    ['nothing without slots', 'zhongtong', { advanceTime: 1, options: [] }, ['', '', '']],
  ])('books %s when a courier is offered', (_, code, pickTime, [day, slot, text]) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // At 10:30 an advance of 1 leaves 11:00-13:00 as the first slot today, while an advance of 5
    // leaves none and moves the booking to tomorrow.
    vi.setSystemTime(new Date('2027-03-15T10:30:00'))
    const pickup = usePickup()
    // An earlier booking is in place, so the case without slots proves that offer clears it.
    pickup.book('后天', '15:00-17:00')
    pickup.offer(code, pickTime)
    expect([pickup.day.value, pickup.slot.value, pickup.text.value]).toEqual([day, slot, text])
    expect(pickup.dateList.value[0]?.name).toBe(day || '明天')
  })

  it('books the confirmed pair and closes the picker', () => {
    const pickup = usePickup()
    pickup.shown.value = true
    pickup.confirm(['明天', '09:00-11:00'])
    expect([pickup.day.value, pickup.slot.value, pickup.text.value, pickup.shown.value]).toEqual(['明天', '09:00-11:00', '明天09:00-11:00', false])
  })
})
