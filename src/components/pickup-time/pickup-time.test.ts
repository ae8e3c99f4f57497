/*
 * Mounts the picker already open, turns its two wheels and checks the day and slot pair that
 * `confirm` emits. Wheel 0 holds the days and wheel 1 the slots of the chosen day, so a turn of
 * the first changes what an index on the second means. The tests unmount their own pickers, since
 * `turnWheel` is given no wrapper to tell one mounted picker from another.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PickupTime from './pickup-time.vue'
import type { PickupDay } from '@/utils/pickup-date'
import { turnWheel, flush, uiState } from '@/test'

/**
 * The lists differ in length, so slot index 2 exists for 明天 but not for 今天; a pair confirmed with
 * it proves that the slot wheel followed the day.
 */
const days: PickupDay[] = [
  { name: '今天', subList: [{ name: '15:00-17:00' }, { name: '11:00-13:00' }] },
  { name: '明天', subList: [{ name: '15:00-17:00' }, { name: '09:00-11:00' }, { name: '11:00-13:00' }] },
]

function open(props: Record<string, unknown>) {
  return mount(PickupTime, { props: { modelValue: true, title: '期望上门时间', ...props }, attachTo: document.body })
}

function confirmButton(w: ReturnType<typeof open>) {
  return w.find('.pickup-time__confirm')
}

describe('pickup-time picker', () => {
  it('starts on the first day and slot, follows the day wheel and confirms the pair', async () => {
    const w = open({ dateList: days, expressName: 'sf' })
    await flush()
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([['今天', '15:00-17:00']])
    turnWheel(0, 1)
    await flush()
    turnWheel(1, 2)
    await flush()
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')?.[1]).toEqual([['明天', '11:00-13:00']])
    w.unmount()
  })

  it('starts over on the first day and slot each time it opens for a courier', async () => {
    const w = open({ dateList: days, expressName: 'sf' })
    turnWheel(0, 1)
    turnWheel(1, 2)
    // Closing and opening again has to discard the turned wheels: the confirm below gives the
    // first pair, not 明天 with its third slot.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flush()
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')?.at(-1)).toEqual([['今天', '15:00-17:00']])
    w.unmount()
  })

  it('refuses to confirm without a day and slot, and tags the first slot for yuantong', async () => {
    const empty = open({ dateList: [], expressName: 'sf' })
    await confirmButton(empty).trigger('click')
    expect(empty.emitted('confirm')).toBeUndefined()
    expect(uiState.toast?.title).toBe('当前没有可预约时间，请稍后重试')
    empty.unmount()

    // Days and slots are present here, so the empty courier name alone is what blocks the confirm.
    const noCourier = open({ dateList: days, expressName: '' })
    await confirmButton(noCourier).trigger('click')
    expect(noCourier.emitted('confirm')).toBeUndefined()
    noCourier.unmount()

    const yt = open({ dateList: days, expressName: 'yuantong' })
    await flush()
    // 今天 has two slots, yet a single tag is expected: it belongs to the first slot, not to each
    // one.
    expect(yt.findAll('.zml-wheel-picker__tag').map((t) => t.text())).toEqual(['取件更准时'])
    await yt.find('.pickup-time__btn').trigger('click')
    expect(yt.emitted('change')?.at(-1)).toEqual([false])
    yt.unmount()
  })
})
