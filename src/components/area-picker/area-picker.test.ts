/*
 * Mounts the area picker as a signed-in seed user and works it by hand: turning wheels, tapping
 * hot cities and typing searches. `openPicker` returns once the area store holds the tree; one
 * test mounts the picker directly to catch it before that. Results are judged by the emitted
 * `confirm` and `change` events and by the chips that carry the on mark. Search requests are
 * recorded from before the mount, so a test can also prove that none was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AreaPicker from './area-picker.vue'
import { useUserStore } from '@/stores/user'
import { useAreaStore } from '@/stores/area'
import { SEED_TOKEN } from '@sandbox/users'
import { turnWheel, flush, uiState, requestsTo, useFakeClock } from '@/test'

let searches: ReturnType<typeof requestsTo> = []

// Recording starts anew for each test, so a count such as `toHaveLength(1)` never includes another
// test's searches.
beforeEach(() => {
  useUserStore().setUserToken(SEED_TOKEN)
  searches = requestsTo('/basic/search-distinct')
})

async function openPicker(defaultChecked?: (number | string)[]) {
  const w = mount(AreaPicker, { props: { modelValue: true, defaultChecked }, attachTo: document.body })
  // The tree arrives after the mount; confirming or turning a wheel earlier would find no rows to
  // choose from.
  await vi.waitFor(() => expect(useAreaStore().addressList.length).toBeGreaterThan(0), { timeout: 10_000 })
  await flush()
  return w
}

/**
 * Takes the newest `confirm`, since a test may confirm several times. With no event it returns an
 * empty list, which fails the comparison instead of throwing.
 */
async function confirmed(w: VueWrapper<any>) {
  await w.find('.area-picker__footer button').trigger('click')
  return (w.emitted('confirm')?.at(-1)?.[0] ?? []) as { id: number; title: string }[]
}

const hotOn = (w: VueWrapper<any>) => w.findAll('.area-picker__chip--on').map((c) => c.text())

describe('area picker: wheels', () => {
  it('moves the wheels to a preset, and clears the hot-city mark', async () => {
    // The preset mixes numbers and a numeric string; '4403' still finds its city, and the ids come
    // back as numbers.
    const w = await openPicker([44, '4403', 440305])
    expect(await confirmed(w)).toEqual([
      { id: 44, title: '广东省' },
      { id: 4403, title: '深圳市' },
      { id: 440305, title: '南山区' },
    ])
    expect(hotOn(w)).toEqual([])
  })

  it('falls back to the first city and district for ids the tree does not hold', async () => {
    // 9999 is no city of 44, so the first city, 广州市, is taken. 440305 belongs to 深圳市 and is not
    // found under 广州市, so the district falls back to its first as well.
    const w = await openPicker([44, 9999, 440305])
    expect((await confirmed(w)).map((l) => l.title)).toEqual(['广东省', '广州市', '荔湾区'])
  })

  it('starts with the first hot city marked, resets the lower wheels on a turn and marks a named hot city', async () => {
    const w = await openPicker()
    expect(hotOn(w)).toEqual(['北京'])
    turnWheel(0, 18)
    await flush(2)
    expect((await confirmed(w)).map((l) => l.title)).toEqual(['广东省', '广州市', '荔湾区'])
    expect(hotOn(w)).toEqual(['广州'])
    // Turns are flushed one at a time because the rows of a lower wheel depend on the choice above
    // it.
    turnWheel(1, 2)
    await flush(2)
    turnWheel(2, 2)
    await flush(2)
    expect((await confirmed(w)).map((l) => l.title)).toEqual(['广东省', '深圳市', '南山区'])
    expect(hotOn(w)).toEqual(['深圳'])
  })

  it('takes a hot city, keeping the district position within the new city', async () => {
    // What is kept is the district's row, not its id: 440308's row in 深圳市 is the row where 虹口区
    // stands in 上海市.
    const w = await openPicker([44, 4403, 440308])
    const shanghai = w.findAll('.area-picker__chip').find((c) => c.text() === '上海')!
    await shanghai.trigger('click')
    expect((await confirmed(w)).map((l) => l.title)).toEqual(['上海市', '上海市', '虹口区'])
    expect(hotOn(w)).toEqual(['上海'])
  })

  it('asks to wait when a hot city is tapped before the tree has loaded', async () => {
    // Supplies a chip to tap while the tree is still absent. The code '18,2' gives the province
    // and city rows, the same ones the wheel turns above use to reach 深圳市.
    useAreaStore().hotCity = [{ label: '深圳', code: '18,2' }]
    const w = mount(AreaPicker, { props: { modelValue: true }, attachTo: document.body })
    await w.vm.$nextTick()
    await w.find('.area-picker__chip').trigger('click')
    expect(uiState.toastLog.at(-1)?.title).toBe('数据加载中，请稍后再试')
    await flush()
  })
})

describe('area picker: search', () => {
  it('searches 500 ms after typing stops, never for a keyword cleared in time', async () => {
    useFakeClock()
    const w = await openPicker()
    const box = w.find('.area-picker__search input')
    await box.setValue('南')
    // 300 ms is short of the 500 ms wait, so clearing the box must drop the pending search; the
    // next 1000 ms would reveal one that survived.
    await vi.advanceTimersByTimeAsync(300)
    await box.setValue('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(searches).toEqual([])

    await box.setValue('南山')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(searches).toHaveLength(1)
    const line = w.findAll('.area-picker__result').find((r) => r.text() === '广东省 - 深圳市 - 南山区')!
    expect(line.findAll('.area-picker__mark').map((m) => m.text())).toEqual(['南山区'])

    await line.trigger('click')
    // Tapping a result confirms at once, without the footer button.
    expect(w.emitted('confirm')?.at(-1)?.[0]).toEqual([
      { id: 44, title: '广东省' },
      { id: 4403, title: '深圳市' },
      { id: 440305, title: '南山区' },
    ])
    await flush()
    expect(w.find('.area-picker__results').exists()).toBe(false)
    expect((box.element as HTMLInputElement).value).toBe('')
    expect(w.emitted('change')).toBeUndefined()
    expect(hotOn(w)).toEqual([])
    // The wheels have moved to the result too, so the footer button confirms the same place.
    expect((await confirmed(w)).map((l) => l.id)).toEqual([44, 4403, 440305])
  })

  it('reports closing by its close icon', async () => {
    const w = await openPicker()
    await w.find('.area-picker__close').trigger('click')
    await flush(2)
    expect(w.emitted('change')).toEqual([[false]])
  })
})
