/*
 * Checks the number box from outside: button clicks, holding a button, typing and values set by
 * the parent. `bound` plays a parent with v-model, so an update the box sends comes back to it as
 * a prop. `shown` reads the text in the field and `model` the bound value; the two may differ for
 * a while, as when the field is cleared. `changes` lists what was reported, with the cause in
 * `type`. Holding and the late cut of decimals depend on timers, so those tests use a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NumberBox from './number-box.vue'
import { flush, useFakeClock } from '@/test'

const VOLUME = { min: 0, max: 6, step: 0.001, decimalLength: 3 }

/** A box bound two-way, as a parent with v-model holds it. */
function bound(props: Record<string, unknown>, value?: number | string) {
  // The update handler uses `w` itself, so it can serve only updates sent after `mount` has
  // returned.
  const w: VueWrapper<any> = mount(NumberBox, {
    props: {
      ...props,
      modelValue: value,
      'onUpdate:modelValue': (v: number) => void w.setProps({ modelValue: v }),
    },
  })
  return w
}

const input = (w: VueWrapper<any>) => w.find('input')
const shown = (w: VueWrapper<any>) => (input(w).element as HTMLInputElement).value
const changes = (w: VueWrapper<any>) => (w.emitted('change') ?? []).map(([c]) => c as { value: unknown; type: string })
const model = (w: VueWrapper<any>) => w.props('modelValue')

async function type(w: VueWrapper<any>, text: string) {
  await input(w).setValue(text)
  await flush(2)
}

describe('number box: buttons', () => {
  it('steps by thousandths without a floating-point tail', async () => {
    const w = bound(VOLUME, 0)
    expect(shown(w)).toBe('0.000')
    // `addExact` counts such steps in whole thousandths: for 0.002 + 0.001 the scale is 1000 and
    // the result (2 + 1) / 1000 = 0.003.
    for (let i = 0; i < 3; i++) await w.find('.number-box__plus').trigger('click')
    expect(shown(w)).toBe('0.003')
    expect(model(w)).toBe(0.003)
    expect(changes(w).map((c) => c.value)).toEqual([0.001, 0.002, 0.003])
    await w.find('.number-box__minus').trigger('click')
    expect(changes(w).at(-1)).toEqual({ value: 0.002, name: '', type: 'minus' })
  })

  it('sends overlimit at a bound, and a hold stops at the bound without one', async () => {
    useFakeClock()
    const w = bound({ min: 0, max: 3 }, 3)
    await w.find('.number-box__plus').trigger('click')
    expect(w.emitted('overlimit')).toEqual([[{ type: 'plus' }]])
    expect(w.emitted('change')).toBeUndefined()

    // The same box goes on, so the one `overlimit` from the click above is still in the count at
    // the end.
    await w.setProps({ modelValue: 0 })
    const plus = w.find('.number-box__plus')
    await plus.trigger('mousedown')
    // The first step of a hold comes at 620 ms exactly: nothing at 619, and one step a millisecond
    // later.
    await vi.advanceTimersByTimeAsync(619)
    expect(model(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(model(w)).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(model(w)).toBe(3)
    await plus.trigger('mouseup')
    // A browser sends a click after the button is released, but `trigger` sends only the event it
    // names. That click must not count as another step or as an `overlimit`.
    await plus.trigger('click')
    expect(model(w)).toBe(3)
    expect(w.emitted('overlimit')).toHaveLength(1)
  })

  it('reports a step back to a value it reported before the user typed', async () => {
    const w = bound({ min: 0, max: 10 }, 0)
    await w.find('.number-box__plus').trigger('click')
    // Typing 2 lies between two reports of 1. A box that compared the step back only with its last
    // button report would swallow it.
    await type(w, '2')
    await w.find('.number-box__minus').trigger('click')
    expect(changes(w).map((c) => [c.value, c.type])).toEqual([
      [1, 'plus'],
      [2, 'input'],
      [1, 'minus'],
    ])
  })

  it('with asyncChange shows and reports the step but leaves the bound value to the parent', async () => {
    // Mounted without an update handler, so the prop stays at 2 while the field already shows 3.
    const w = mount(NumberBox, { props: { modelValue: 2, asyncChange: true, max: 5 } })
    await w.find('.number-box__plus').trigger('click')
    expect(shown(w)).toBe('3')
    expect(changes(w)).toEqual([{ value: 3, name: '', type: 'plus' }])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('does nothing at all while disabled', async () => {
    useFakeClock()
    const w = bound({ min: 0, max: 10, disabled: true }, 4)
    await w.find('.number-box__plus').trigger('click')
    await w.find('.number-box__minus').trigger('mousedown')
    // Well past the 620 ms after which a hold would take its first step.
    await vi.advanceTimersByTimeAsync(2000)
    await input(w).trigger('focus')
    await input(w).trigger('blur')
    expect(model(w)).toBe(4)
    // Sets aside the mouse and click events the test itself triggers; the bound value has its own
    // check above, so whatever remains would be a report from the disabled box.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'update:modelValue' && !e.startsWith('mouse') && e !== 'click')).toEqual([])
  })
})

describe('number box: typing', () => {
  it('keeps extra decimals while typing and cuts them 300 ms later', async () => {
    useFakeClock()
    const w = bound(VOLUME, 0)
    await type(w, '1.23456')
    expect(shown(w)).toBe('1.23456')
    expect(model(w)).toBe(1.23456)
    // The cut waits a full 300 ms, so the text is still whole at 299.
    await vi.advanceTimersByTimeAsync(299)
    expect(shown(w)).toBe('1.23456')
    await vi.advanceTimersByTimeAsync(1)
    await flush(2)
    // Cut, not rounded: rounding 1.23456 to three decimals would give 1.235.
    expect(shown(w)).toBe('1.234')
    expect(model(w)).toBe(1.234)
    expect(changes(w).at(-1)).toEqual({ value: 1.234, name: '', type: 'decimal-limit' })
  })

  it('clamps a typed number out of range at once', async () => {
    const w = bound(VOLUME, 0)
    // 7 is above the maximum of 6 and is corrected without the 300 ms wait, in a single report
    // that carries 6 and not 7.
    await type(w, '7')
    expect(shown(w)).toBe('6.000')
    expect(model(w)).toBe(6)
    expect(changes(w)).toEqual([{ value: 6, name: '', type: 'input' }])
  })

  it.each([
    ['.5', false, '0.5', 0.5],
    ['12', true, '12', 12],
    ['1e9', false, '3', 3],
    ['1.2.3', false, '3', 3],
    ['-2', false, '3', 3],
    ['12a3', true, '3', 3],
    ['1.5', true, '3', 3],
  ])('takes only plain decimal digits: %s (integer %s) shows %s', async (typed, integer, text, value) => {
    // The box starts at 3, so a refused text shows as an unchanged 3. `1e9` must not turn into 19,
    // nor `12a3` into 123.
    const w = bound({ min: 0, max: 1000, integer }, 3)
    await type(w, typed)
    expect(shown(w)).toBe(text)
    expect(model(w)).toBe(value)
    expect(changes(w).filter((c) => c.type === 'input')).toHaveLength(text === '3' ? 0 : 1)
  })

  it('reports a cleared input as empty, and settles on min when it loses focus', async () => {
    const w = bound({ min: 1, max: 9 }, 5)
    await type(w, '')
    expect(changes(w)).toEqual([{ value: '', name: '', type: 'input' }])
    expect(model(w)).toBe(5)
    // The bound value stays 5 while the field is cleared; losing focus then settles on the
    // minimum, as `normalise` does when it finds no number.
    await input(w).trigger('blur')
    expect(shown(w)).toBe('1')
    expect(model(w)).toBe(1)
    expect(w.emitted('blur')).toEqual([[{ value: 1, name: '' }]])
  })

  it('writes a numeric text from the parent back as a number', async () => {
    const w = bound(VOLUME, 0)
    await w.setProps({ modelValue: '0.006' })
    await flush(2)
    expect(model(w)).toBe(0.006)
    expect(shown(w)).toBe('0.006')
    await w.setProps({ modelValue: '7.000' })
    await flush(2)
    expect(shown(w)).toBe('6.000')
    expect(model(w)).toBe(6)
    // Both corrections came from the parent's own values, so they update the model but are not
    // reported as changes by the user.
    expect(w.emitted('change')).toBeUndefined()
  })
})
