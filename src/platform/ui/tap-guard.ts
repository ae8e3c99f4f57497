/**
 * A layer ignores a tap that began before it opened. A quick double tap on a button that opens a
 * popup, a sheet or a dialog would otherwise land its second tap on the layer that just opened: on
 * its dimmed overlay (closing it, which cancels the step) or on one of its buttons (confirming it
 * unread).
 *
 * A layer is any element that matches `LAYER_SELECTOR`: the controls kit's popups and their
 * overlays, and every element marked `data-zml-layer` (the platform's dialogs and device sheets).
 * It counts as opened when it comes on screen (added to the document, or shown again). A click
 * inside a layer is stopped before any handler sees it when its tap
 * - began (its pointer press) before the layer opened, or
 * - is the second tap of a double tap whose first tap opened the layer: it began within
 *   `DOUBLE_TAP_MS` of the first one, near the same point, and the layer opened in between.
 * A tap of its own on a layer that is open always counts, however soon it comes; clicks that no
 * pointer started (the keyboard, `element.click()`) always pass.
 *
 * `installTapGuard` is called once by the platform's dialog layer; every popup of the app is
 * guarded without doing anything itself.
 */

export const LAYER_SELECTOR = '.van-popup, .van-overlay, [data-zml-layer]'

/** Two presses this close in time (ms) ... */
export const DOUBLE_TAP_MS = 400
/** ... and this close on screen (CSS px) are one double tap. */
export const DOUBLE_TAP_SLOP = 40

export interface Press {
  at: number
  x: number
  y: number
}

/** Whether a tap that began with `press` (after `previous`) is not meant for a layer that opened at `opened`. */
export function tapBeforeOpening(press: Press, previous: Press | null, opened: number): boolean {
  if (press.at < opened) return true
  if (!previous || previous.at >= opened) return false
  const quick = press.at - previous.at < DOUBLE_TAP_MS
  const near = Math.hypot(press.x - previous.x, press.y - previous.y) <= DOUBLE_TAP_SLOP
  return quick && near
}

const openedAt = new WeakMap<Element, number>()
const onScreen = new WeakSet<Element>()
/** The press of the tap under way (null when none is), and the press before it. */
let press: Press | null = null
let previous: Press | null = null
let guarded: Document | null = null

const now = () => performance.now()

function isShown(el: Element): boolean {
  return el.isConnected && (el as HTMLElement).style?.display !== 'none'
}

function note(el: Element) {
  if (isShown(el)) {
    if (onScreen.has(el)) return
    onScreen.add(el)
    openedAt.set(el, now())
  } else {
    onScreen.delete(el)
  }
}

function noteAll(node: Node) {
  if (!(node instanceof Element)) return
  if (node.matches(LAYER_SELECTOR)) note(node)
  node.querySelectorAll(LAYER_SELECTOR).forEach(note)
}

function onMutations(records: MutationRecord[]) {
  for (const record of records) {
    if (record.type === 'attributes') {
      if (record.target instanceof Element && record.target.matches(LAYER_SELECTOR)) note(record.target)
    } else {
      record.addedNodes.forEach(noteAll)
    }
  }
}

function onPress(event: PointerEvent) {
  // A press that ended in no click (a drag, a scroll) still counts as the tap before this one.
  previous = press ?? previous
  press = { at: now(), x: event.clientX, y: event.clientY }
}

function onClick(event: MouseEvent) {
  const began = press
  press = null
  if (!began) return
  const layer = event.target instanceof Element ? event.target.closest(LAYER_SELECTOR) : null
  const opened = layer ? openedAt.get(layer) : undefined
  if (opened === undefined || !tapBeforeOpening(began, previous, opened)) {
    previous = began
    return
  }
  // The tap that opened the layer stays the one before, so a third quick tap is ignored too.
  event.stopImmediatePropagation()
  event.preventDefault()
}

function onCancel() {
  press = null
}

/** Starts guarding the layers of this document (once). */
export function installTapGuard(doc: Document = document): void {
  if (guarded === doc) return
  guarded = doc
  new MutationObserver(onMutations).observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  noteAll(doc.body)
  doc.addEventListener('pointerdown', onPress, true)
  doc.addEventListener('pointercancel', onCancel, true)
  doc.addEventListener('click', onClick, true)
}

/** Forgets the presses seen so far (between tests). */
export function resetTapGuard(): void {
  press = null
  previous = null
}
