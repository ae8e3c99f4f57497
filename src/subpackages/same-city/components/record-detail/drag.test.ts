import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test'
import { dragBounds, holdInside, snapToSide, type Rect } from './drag'
import { distanceText, markersAfter } from './map'
import DragFixed from './drag-fixed.vue'

// A 390 × 844 window: 30rpx is 15.6 px; no safe area, so 60rpx (31.2 px) is kept at the bottom.
const WINDOW = { windowWidth: 390, windowHeight: 844, safeAreaInsets: { bottom: 0 } }
const BOUNDS = dragBounds(WINDOW)
// A 60 px button resting 15.6 px from the right and 124.8 px (240rpx) from the bottom.
const RECT: Rect = { left: 314.4, right: 374.4, top: 659.2, bottom: 719.2, width: 60, height: 60 }

describe('the floating button', () => {
  it('keeps 30rpx from the sides and the top, and the safe area (or 60rpx) from the bottom', () => {
    expect(BOUNDS).toEqual({ left: 15.6, right: 374.4, top: 15.6, bottom: 812.8 })
    expect(dragBounds({ ...WINDOW, safeAreaInsets: { bottom: 34 } }).bottom).toBe(810)
  })

  it.each([
    ['inside the margins, where the finger takes it', { x: -100, y: -200 }, { x: -100, y: -200 }],
    ['past the top', { x: -100, y: -700 }, { x: -100, y: 15.6 - 659.2 }],
    ['past the right', { x: 40, y: 0 }, { x: 0, y: 0 }],
    ['past the bottom', { x: 0, y: 200 }, { x: 0, y: 812.8 - 719.2 }],
    ['past the left', { x: -400, y: 0 }, { x: 15.6 - 314.4, y: 0 }],
  ])('holds a drag %s', (_, offset, held) => {
    const kept = holdInside(RECT, offset, BOUNDS)
    expect(kept.x).toBeCloseTo(held.x, 6)
    expect(kept.y).toBeCloseTo(held.y, 6)
  })

  it('snaps to the nearer side when let go, keeping its height', () => {
    // The centre a little left of the middle (195 px): to the left margin.
    expect(snapToSide(RECT, { x: -150, y: -300 }, BOUNDS, 390)).toEqual({ x: 15.6 - 314.4, y: -300 })
    expect(snapToSide(RECT, { x: -149, y: -300 }, BOUNDS, 390).x).toBeCloseTo(0, 6)
  })

  it('does nothing while its rectangle is not measured, and follows the finger once it is', async () => {
    const w = mount(DragFixed, { slots: { default: '<img class="urge" />' }, attachTo: document.body })
    onTestFinished(() => w.unmount())
    const touch = (type: string, x: number, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { changedTouches: unknown }
      e.changedTouches = [{ clientX: x, clientY: y, identifier: 1 }]
      w.element.dispatchEvent(e)
    }
    // Mounted, not yet measured: the finger moves, the button does not.
    touch('touchstart', 300, 700)
    touch('touchmove', 200, 500)
    expect(w.vm.offset).toEqual({ x: 0, y: 0 })
    touch('touchend', 200, 500)
    await flush()
    // Measured: it follows the finger sideways (held at the top margin, as the test's layout puts it at 0).
    touch('touchstart', 300, 700)
    touch('touchmove', 250, 700)
    expect(w.vm.offset.x).toBe(-50)
  })
})

describe('the rider map', () => {
  it.each([
    [1000, '1000米'],
    [1500, '1.50公里'],
    [12345, '12.35公里'],
    [0, '0米'],
  ])('writes a distance of %s m as %s', (metres, written) => {
    expect(distanceText(metres)).toBe(written)
  })

  it('keeps the sender and the receiver where the first position put them, and moves the rider', () => {
    const order = { sender_latitude: 22.54, sender_longitude: 113.94, receiver: { latitude: 22.51, longitude: 113.95 } }
    const first = markersAfter([], order, { latitude: 22.55, longitude: 113.96 })
    expect(first.map((m) => [m.id, m.latitude, m.longitude])).toEqual([
      [1, 22.54, 113.94],
      [2, 22.51, 113.95],
      [3, 22.55, 113.96],
    ])
    expect(first[2].customCallout).toEqual({ display: 'ALWAYS' })
    const next = markersAfter(first, { ...order, sender_latitude: 0 }, { latitude: 22.53, longitude: 113.95 })
    expect(next.slice(0, 2)).toEqual(first.slice(0, 2))
    expect([next[2].latitude, next[2].longitude]).toEqual([22.53, 113.95])
  })
})
