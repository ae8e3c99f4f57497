/*
 * Mounts the scroll view with sizes the tests supply and checks when it reports its end and when a
 * pull asks for a refresh. `view` mounts it over a fake box, `scrollTo` moves that box and fires
 * the scroll event, and `drag` plays one finger gesture. Wrappers collect in a shared list that is
 * unmounted after each test, so the last suite, whose knobs act on the last view mounted, finds
 * none left over from earlier tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ScrollView } from './index'
import { flush, pullScrollView, scrollViewTo } from '@/test'

/** The box of a scroll view, as a laid-out browser would measure it. */
interface Box {
  scrollHeight: number
  clientHeight: number
  scrollTop: number
}

let wrappers: VueWrapper<any>[] = []
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

/**
 * Shadows the element's own measurements with getters that read `box` live, so a test can change
 * `box.scrollHeight` later and the component sees it. `scrollTop` also needs a setter, so that a
 * write by the component lands in the box too.
 */
function withBox(el: HTMLElement, box: Box) {
  for (const key of ['scrollHeight', 'clientHeight'] as const) Object.defineProperty(el, key, { configurable: true, get: () => box[key] })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => box.scrollTop, set: (v: number) => (box.scrollTop = v) })
}

/**
 * The default box is built afresh for each call, so tests never share a scroll offset. The sizes
 * are in place only after the mount; the flush then lets pending updates run.
 */
async function view(props: Record<string, unknown> = {}, box: Box = { scrollHeight: 1000, clientHeight: 400, scrollTop: 0 }) {
  const w = mount(ScrollView, { props, slots: { default: () => h('p', '行') }, attachTo: document.body })
  wrappers.push(w)
  const el = w.element as HTMLElement
  withBox(el, box)
  await flush(2)
  const scrollTo = async (top: number) => {
    box.scrollTop = top
    await w.trigger('scroll')
  }
  return { w, el, box, scrollTo, reached: () => w.emitted('scrolltolower')?.length ?? 0 }
}

/**
 * Starts on the refresher inside the view when there is one and relies on bubbling from there. The
 * flush before `touchend` lets the move take effect before the finger lifts, and the empty
 * `touches` means no finger is left.
 */
async function drag(el: Element, fromY: number, toY: number) {
  const target = el.querySelector('.zml-refresh') ?? el
  const at = (y: number) => [{ identifier: 0, clientX: 0, clientY: y, target }] as unknown as Touch[]
  target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at(fromY) }))
  target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(toY) }))
  await flush(2)
  target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] }))
  await flush(2)
}

describe('scroll view: end reached', () => {
  it('reports the end once each time it comes within the distance', async () => {
    // At 499 there are 1000 - 400 - 499 = 101 px left, one too many. 560 and 600 stay inside the
    // zone and add nothing; going back to 300 arms the report again, so 520 counts as the second
    // arrival.
    const v = await view({ lowerThreshold: 100 })
    // 1000 high, 400 shown: the end is within 100 px from a scroll offset of 500 on.
    const steps: [number, number][] = [
      [200, 0],
      [499, 0],
      [500, 1],
      [560, 1],
      [600, 1],
      [300, 1],
      [520, 2],
    ]
    for (const [top, expected] of steps) {
      await v.scrollTo(top)
      expect(v.reached(), `at ${top}`).toBe(expected)
    }
  })

  it('takes 50 px when no distance is given', async () => {
    const v = await view()
    // 549 leaves 51 px below the visible part and 550 leaves exactly 50, so the limit itself
    // counts as reached.
    await v.scrollTo(549)
    expect(v.reached()).toBe(0)
    await v.scrollTo(550)
    expect(v.reached()).toBe(1)
  })

  it('reports again when content grows while the end stays near, but not for a render of the same height', async () => {
    const rows = ref(['一'])
    let reached = 0
    // The wrapper's render function reads `rows`, so changing them renders the scroll view again.
    // Reports are counted through the handler, and no scroll event is fired in this test.
    const w = mount(() => h(ScrollView, { onScrolltolower: () => void (reached += 1) }, () => rows.value.map((r) => h('p', r))), { attachTo: document.body })
    wrappers.push(w)
    // A short list: the whole of it fits, so the end is near whatever the scroll offset.
    const box = { scrollHeight: 300, clientHeight: 400, scrollTop: 0 }
    withBox(w.element as HTMLElement, box)
    const render = async (change: () => void) => {
      change()
      await flush(2)
      return reached
    }
    expect(await render(() => rows.value.push('二'))).toBe(1)
    expect(await render(() => rows.value.splice(1, 1, '二改'))).toBe(1)
    // The height has to change before the render that should notice it. 380 is still below the 400
    // shown, so the end stays near and only the growth from 300 explains the second report.
    box.scrollHeight = 380
    expect(await render(() => rows.value.push('三'))).toBe(2)
  })
})

describe('scroll view: pull-down refresh', () => {
  it('asks for a refresh when pulled past the threshold and let go, not for a short pull', async () => {
    const v = await view({ refresherEnabled: true })
    // Both pulls go to the same view, so the short one must also leave nothing behind that would
    // add to the second.
    await drag(v.el, 0, 60)
    expect(v.w.emitted('refresherrefresh')).toBeUndefined()
    await drag(v.el, 0, 300)
    expect(v.w.emitted('refresherrefresh')).toHaveLength(1)
  })

  // Each case uses the 300 px pull that does refresh in the test above, so the silence comes from
  // the named state and not from the distance.
  it.each([
    ['the refresher is off', { refresherEnabled: false }, 0],
    ['a refresh is running', { refresherEnabled: true, refresherTriggered: true }, 0],
    ['the content is scrolled down', { refresherEnabled: true }, 120],
  ])('ignores a pull while %s', async (_, props, scrollTop) => {
    const v = await view(props, { scrollHeight: 1000, clientHeight: 400, scrollTop })
    await drag(v.el, 0, 300)
    expect(v.w.emitted('refresherrefresh')).toBeUndefined()
  })

  it('shows the refresher while the page keeps it triggered', async () => {
    const v = await view({ refresherEnabled: true })
    const head = () => v.el.querySelector('.zml-refresh__head')?.textContent?.trim()
    expect(head()).toBe('')
    // No finger is involved: the prop alone switches the text on and off.
    await v.w.setProps({ refresherTriggered: true })
    expect(head()).toBe('加载中...')
    await v.w.setProps({ refresherTriggered: false })
    expect(head()).toBe('')
  })

  it('keeps a pull inside it from refreshing the page around it', async () => {
    let inner = 0
    const Page = defineComponent(() => () => h('div', [h(ScrollView, { refresherEnabled: true, onRefresherrefresh: () => void (inner += 1) }, () => h('p', '行'))]))
    const { default: PullRefresh } = await import('../runtime/PullRefresh.vue')
    let outer = 0
    const w = mount(PullRefresh, { props: { refreshing: false, scrollEl: null, onRefresh: () => void (outer += 1) }, slots: { default: () => h(Page) }, attachTo: document.body })
    wrappers.push(w)
    await drag(w.find('.zml-scroll-view').element, 0, 300)
    // The drag bubbles through both components. The inner count of 1 shows that the pull was long
    // enough, so the outer 0 means it was kept inside.
    expect(outer).toBe(0)
    expect(inner).toBe(1)
  })
})

describe('scroll view: test knobs', () => {
  it('pull and scroll the last view on screen as a finger would', async () => {
    await view({ refresherEnabled: true })
    const last = await view({ refresherEnabled: true })
    pullScrollView()
    // The second `end` starts from the end and is no new arrival; only the trip to the top makes
    // the last one count, hence two reports.
    scrollViewTo('end')
    scrollViewTo('end')
    scrollViewTo('top')
    scrollViewTo('end')
    await flush(2)
    expect(last.w.emitted('refresherrefresh')).toHaveLength(1)
    expect(last.reached()).toBe(2)
    expect(wrappers[0].emitted('refresherrefresh')).toBeUndefined()
  })
})
