import type { PickTime } from '@/types/express'

export interface PickupSlot {
  name: string
}

/** One bookable day: its label ("今天", "明天", "后天") and its slots in display order. */
export interface PickupDay {
  name: '今天' | '明天' | '后天'
  subList: PickupSlot[]
}

const HOUR = 3_600_000

function hourOf(time: string): number {
  return Number(String(time).split(':')[0])
}

function advanceHours(value: unknown): number {
  if (value === '' ) return 0
  if (value === undefined || value === null) return NaN
  return Number(value)
}

/**
 * The days and slots a courier can still be booked for. Today keeps a slot only while now plus
 * the courier's notice is earlier than the slot's end (its hour, minutes dropped); today is left
 * out when no slot is left. For "yuantong" each day's last slot is offered first.
 */
export function buildPickupDateList(code: string, pickTime: PickTime): PickupDay[] {
  const now = new Date()
  const options = Array.isArray(pickTime?.options) ? pickTime.options : []
  const named = options.map((o) => ({ name: `${o.startTime}-${o.endTime}` }))
  const deadline = now.getTime() + advanceHours(pickTime?.advanceTime) * HOUR

  const today = options
    .map((o, i) => ({ slot: named[i], end: new Date(now.getFullYear(), now.getMonth(), now.getDate(), hourOf(o.endTime), 0, 0, 0) }))
    .filter(({ end }) => deadline < end.getTime())
    .map(({ slot }) => ({ ...slot }))

  const days: PickupDay[] = []
  if (today.length) days.push({ name: '今天', subList: today })
  days.push({ name: '明天', subList: named.map((s) => ({ ...s })) })
  days.push({ name: '后天', subList: named.map((s) => ({ ...s })) })

  if (code === 'yuantong') {
    for (const day of days) {
      if (day.subList.length > 1) day.subList.unshift(day.subList.pop() as PickupSlot)
    }
  }
  return days
}

/** A slot's start and end ("09:00-11:00" is 09:00 and 11:00). */
export function splitSlot(slot: string): { start: string; end: string } {
  const [start = '', end = ''] = String(slot ?? '').split('-')
  return { start, end }
}

/** Whether a picked day and slot are the ones an order has booked already. */
export function isBookedSlot(booked: { day_type?: string; start_time?: string; end_time?: string } | null | undefined, day: string, slot: string): boolean {
  const { start, end } = splitSlot(slot)
  return !!booked && day === booked.day_type && start === booked.start_time && end === booked.end_time
}
