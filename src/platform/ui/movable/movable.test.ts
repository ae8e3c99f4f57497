/*
 * Checks the movable view at two levels: first the pure arithmetic of clamping and length parsing,
 * then a mounted area and view driven by synthetic pointer and touch events. The drag tests share
 * one harness with fixed element sizes and read the result from the view's CSS transform and its
 * change events. Vue updates the DOM asynchronously, so they await a tick before reading the
 * transform.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { MovableArea, MovableView } from './index'
import { keepInside, lengthPx } from './movable'

describe('holding a view inside its area', () => {
  const view = { width: 50, height: 80 }
  const area = { width: 300, height: 600 }
  // The view's corner may range over 0 to 300 − 50 = 250 across and 0 to 600 − 80 = 520 down, so
  // (290, 700) is held at (250, 520).
  it.each([
    ['inside', { x: 100, y: 200 }, { x: 100, y: 200, held: false }],
    ['past the bottom right', { x: 290, y: 700 }, { x: 250, y: 520, held: true }],
    ['past the top left', { x: -5, y: -1 }, { x: 0, y: 0, held: true }],
  ])('%s', (_name, p, expected) => {
    expect(keepInside(p, view, area)).toEqual(expected)
  })

  // For a 400 wide view in a 300 wide area the range turns negative, from 300 − 400 = −100 to 0,
  // so x −300 stops at −100. With a 0 × 0 area the point comes back unchanged, even with a
  // negative y.
  it('lets a view larger than its area move until its far edge meets the area, and holds nothing in an area without a size', () => {
    expect(keepInside({ x: -300, y: 10 }, { width: 400, height: 10 }, { width: 300, height: 100 })).toEqual({ x: -100, y: 10, held: true })
    expect(keepInside({ x: 999, y: -5 }, view, { width: 0, height: 0 })).toEqual({ x: 999, y: -5, held: false })
  })

  it('reads lengths in px or rpx', () => {
    // At a window width of 375, 30rpx is 30 × 375 / 750 = 15 px; text without a number counts as
    // 0.
    expect([lengthPx(400, 375), lengthPx('12px', 375), lengthPx('30rpx', 375), lengthPx('', 375)]).toEqual([400, 12, 15, 0])
  })
})

/** A customer-service tab: 300 × 600 area, 50 × 80 view that moves up and down from y 400. */
function mountTab(direction: 'vertical' | 'all' | 'none' = 'vertical', disabled = false) {
  const Harness = defineComponent({
    setup: () => () =>
      h(MovableArea, { class: 'area' }, () => [h(MovableView, { direction, y: 400, disabled, class: 'tab', onChange: (e: unknown) => changes.push(e) }, () => '客服')]),
  })
  // Declared after the harness that uses it, which works because the change handler first runs
  // once the harness is mounted below.
  const changes: unknown[] = []
  const rect = (width: number, height: number) => () => ({ x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height, toJSON: () => ({}) })
  const wrapper = mount(Harness, { attachTo: document.body })
  // Fixed rectangles stand in for layout. The limits the tests expect, such as 520 down, follow
  // from these sizes.
  wrapper.get('.area').element.getBoundingClientRect = rect(300, 600)
  wrapper.get('.tab').element.getBoundingClientRect = rect(50, 80)
  return { wrapper, tab: wrapper.get('.tab').element as HTMLElement, changes }
}

function pointer(el: Element, type: string, x: number, y: number, pointerId = 1) {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId, button: 0, bubbles: true }))
}

/**
 * Builds a touch event from a plain `Event` with the touch lists defined on it. On `touchend` the
 * lifted finger is only in `changedTouches`, as in a browser. The event is cancelable and returned
 * so that a test can see whether its default was prevented.
 */
function touch(el: Element, type: string, x: number, y: number, identifier = 7) {
  const t = { identifier, clientX: x, clientY: y, target: el } as unknown as Touch
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  Object.defineProperty(event, 'changedTouches', { value: [t] })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [t] })
  el.dispatchEvent(event)
  return event
}

const shown = (tab: HTMLElement) => tab.style.transform

describe('dragging a movable view', () => {
  it('places the view at its start and follows a pointer along its axis only, held inside the area', async () => {
    const { wrapper, tab, changes } = mountTab()
    await nextTick()
    // The start is clamped too: 400 fits in 600 − 80.
    expect(shown(tab)).toBe('translate(0px, 400px)')
    expect(changes).toEqual([{ type: 'change', detail: { x: 0, y: 400, source: '' } }])

    // The pointer travels (40, −100) from here; the vertical direction drops the 40, and 400 − 100
    // gives 300.
    pointer(tab, 'pointerdown', 20, 420)
    pointer(tab, 'pointermove', 60, 320)
    await nextTick()
    expect(shown(tab)).toBe('translate(0px, 300px)')
    // 200 below the press asks for y 600, which is held at 520 and reported as out of bounds. The
    // move after `pointerup` must change nothing.
    pointer(tab, 'pointermove', 60, 620)
    pointer(tab, 'pointerup', 60, 620)
    pointer(tab, 'pointermove', 60, 100)
    await nextTick()
    expect(shown(tab)).toBe('translate(0px, 520px)')
    // The first change, the initial placement with an empty source, was checked above and is
    // skipped.
    expect(changes.slice(1)).toEqual([
      { type: 'change', detail: { x: 0, y: 300, source: 'touch' } },
      { type: 'change', detail: { x: 0, y: 520, source: 'touch-out-of-bounds' } },
    ])
    wrapper.unmount()
  })

  it('follows a finger by touch events, and moves once when the browser sends both pointer and touch events', async () => {
    const { wrapper, tab } = mountTab('all')
    touch(tab, 'touchstart', 10, 410)
    const move = touch(tab, 'touchmove', 110, 310)
    touch(tab, 'touchend', 110, 310)
    await nextTick()
    expect(shown(tab)).toBe('translate(100px, 300px)')
    expect(move.defaultPrevented).toBe(true)

    // Both event kinds describe one drag of (20, −20) from (100, 300). Applying it twice would end
    // at (140, 260) instead of (120, 280).
    pointer(tab, 'pointerdown', 110, 310)
    touch(tab, 'touchstart', 110, 310)
    pointer(tab, 'pointermove', 130, 290)
    touch(tab, 'touchmove', 130, 290)
    await nextTick()
    expect(shown(tab)).toBe('translate(120px, 280px)')
    wrapper.unmount()
  })

  it('lets a tap through to its content, but not the click that ends a drag', async () => {
    const { wrapper, tab } = mountTab()
    const taps: number[] = []
    tab.addEventListener('click', () => taps.push(1))
    pointer(tab, 'pointerdown', 10, 410)
    pointer(tab, 'pointerup', 10, 410)
    tab.click()
    pointer(tab, 'pointerdown', 10, 410)
    pointer(tab, 'pointermove', 10, 300)
    pointer(tab, 'pointerup', 10, 300)
    tab.click()
    // The click right after the drag is swallowed; after one timer turn clicks must count again.
    // The two taps expected are the first click and the last.
    await new Promise((r) => setTimeout(r, 0))
    tab.click()
    expect(taps).toHaveLength(2)
    wrapper.unmount()
  })

  // Either setting alone must stop the drag: `none` while enabled, and `disabled` while all
  // directions are allowed.
  it.each([['a view that may not move', 'none' as const, false], ['a disabled view', 'all' as const, true]])('leaves %s in place', async (_n, direction, disabled) => {
    const { wrapper, tab } = mountTab(direction, disabled)
    pointer(tab, 'pointerdown', 10, 410)
    pointer(tab, 'pointermove', 100, 100)
    await nextTick()
    expect(shown(tab)).toBe('translate(0px, 400px)')
    wrapper.unmount()
  })
})
