/*
 * Checks which taps a freshly opened layer ignores, first through the pure timing and distance
 * rule, then through the listeners installed on the real document. The page tests send a press and
 * a click as a browser would, and count the clicks that reach the layer. The guard keeps its
 * presses in module state and is installed once per document, so both page tests share it.
 */
import { describe, expect, it } from 'vitest'
import { DOUBLE_TAP_MS, installTapGuard, tapBeforeOpening, type Press } from './tap-guard'

const at = (time: number, x = 100, y = 600): Press => ({ at: time, x, y })

describe('which taps a layer ignores', () => {
  // With the layer opened at 100, the offset tap lies hypot(30, 20) ≈ 36 px from the first, within
  // the 40 px slop. The late tap comes 401 ms after it, just outside the 400 ms limit.
  it.each<[string, Press, Press | null, boolean]>([
    ['a tap that began before the layer opened', at(90), at(0), true],
    ['the second tap of a double tap whose first tap opened it', at(180), at(0), true],
    ['a second tap a little beside the first', at(180, 130, 620), at(0), true],
    ['a quick tap elsewhere on it', at(180, 300, 200), at(0), false],
    ['a tap after the double-tap time', at(DOUBLE_TAP_MS + 1), at(0), false],
    ['a quick second tap on a layer that was open before the first', at(180), at(150), false],
    ['a first tap on an open layer', at(180), null, false],
  ])('%s: %s', (_, press, previous, ignored) => {
    // The layer opened at 100, after the previous press at 0 (unless that press came later).
    expect(tapBeforeOpening(press, previous, 100)).toBe(ignored)
  })
})

describe('the guard on the page', () => {
  function pressAndClick(target: Element, x: number, y: number) {
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }))
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
  }

  async function layerOpenedByATap() {
    installTapGuard()
    const button = document.body.appendChild(document.createElement('button'))
    pressAndClick(button, 200, 700)
    const layer = document.body.appendChild(document.createElement('div'))
    // The guard watches only `style` among attributes, so this marker is seen because it is set
    // before the mutation callback runs, which then finds the added element already matching.
    layer.setAttribute('data-zml-layer', '')
    const inner = layer.appendChild(document.createElement('button'))
    const clicks: string[] = []
    layer.addEventListener('click', () => clicks.push('layer'))
    // The guard notes the layer when the document tells it of the change.
    await Promise.resolve()
    return { button, layer, inner, clicks }
  }

  it('stops the second tap of a double tap that lands on the layer it opened, then lets a tap of its own through', async () => {
    const { inner, clicks } = await layerOpenedByATap()
    // About 5 px from the opening tap at (200, 700) and, in a normal run, well within 400 ms of
    // it.
    pressAndClick(inner, 205, 702)
    // A third quick tap on the same spot is still part of it.
    pressAndClick(inner, 203, 699)
    expect(clicks).toEqual([])
    // Just as quick, but some 420 px away, so it counts as a new tap.
    pressAndClick(inner, 60, 300)
    expect(clicks).toEqual(['layer'])
  })

  it('stops a tap that was pressed before the layer came and let go on it, but never a click no pointer made', async () => {
    installTapGuard()
    const pressed = document.body.appendChild(document.createElement('div'))
    // No click follows on this element, so the press is still under way when the layer appears.
    pressed.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
    const layer = document.body.appendChild(document.createElement('div'))
    layer.setAttribute('data-zml-layer', '')
    let clicks = 0
    layer.addEventListener('click', () => clicks++)
    await Promise.resolve()
    layer.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicks).toBe(0)
    // The stopped click used up the press, so this one has no press behind it and passes.
    layer.click()
    expect(clicks).toBe(1)
  })
})
