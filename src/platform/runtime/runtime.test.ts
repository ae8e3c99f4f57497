/*
 * Drives navigation end to end through a mounted test app: small pages write their life events
 * into a shared log, and the tests compare that log and the open routes with what each navigation
 * should yield. The log is module-wide, so `start` empties it before mounting, and a test empties
 * it again just before the step it examines. A navigation promise settles once the stack has
 * changed; `flush` is awaited afterwards so that the page has rendered and its load, show and
 * ready have run before the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  switchTab,
  useOpenerEventChannel,
  type AppConfig,
  type PageDef,
} from '@/platform/runtime'
import { mountTestApp, flush } from '@/test'

/**
 * Entries read `name:event`, and a load entry also carries the query as JSON, as in `b:load:{}`.
 */
const log: string[] = []

/**
 * Builds a page that logs its life events. `extra` runs inside setup, so it may call functions
 * that need the current component instance, such as `useOpenerEventChannel`.
 */
function page(name: string, extra?: () => void) {
  return defineComponent({
    name: `TestPage-${name}`,
    setup() {
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load:${JSON.stringify(q)}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      extra?.()
      return () => h('div', { class: 'content' }, `${name} ${JSON.stringify(query.value)}`)
    },
  })
}

/**
 * Lives outside the picker because that page is built once for the whole config; the channel test
 * empties it before use.
 */
const received: unknown[] = []
const Picker = page('picker', () => {
  const channel = useOpenerEventChannel()
  channel.on('current', (v) => received.push(v))
  // Sent during setup, when the opener's handler is already in place: `navigateTo` registers its
  // `events` before it creates the page's entry.
  channel.emit('picked', 'B')
})

function def(route: string, comp: ReturnType<typeof page>, extra: Partial<PageDef> = {}): PageDef {
  // `load` yields the bare component, which the loader accepts as well as a module with a default
  // export.
  return { route, title: route, load: async () => comp, ...extra }
}

/**
 * Navigation decides what a tab is from `tabBar.list`, so a tab page needs its entry there besides
 * its `tabIndex`.
 */
const config: AppConfig = {
  entry: 'tab/a',
  defaultTitle: 'test',
  pages: [
    def('tab/a', page('a'), { tabIndex: 0 }),
    def('tab/b', page('b'), { tabIndex: 1 }),
    def('sub/one', page('one')),
    def('sub/two', page('two')),
    def('sub/picker', Picker),
  ],
  tabBar: {
    color: '#999',
    selectedColor: '#f00',
    backgroundColor: '#fff',
    list: [
      { pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' },
      { pagePath: 'tab/b', text: 'B', iconPath: '', selectedIconPath: '' },
    ],
  },
}

async function start(handlers = {}) {
  log.splice(0)
  return mountTestApp({ config, handlers, launch: { scene: 1001 } })
}

describe('page runtime', () => {
  it('opens the entry page and runs load, show and ready in order, with the raw query', async () => {
    const t = await start()
    expect(t.routes()).toEqual(['tab/a'])
    log.splice(0)
    await navigateTo({ url: '/sub/one?x=1&url=https%3A%2F%2Fa.b' })
    await flush()
    // `a:hide` comes first because the old top is hidden before the new page is pushed. The
    // escapes in `url` survive because query values are not decoded.
    expect(log).toEqual(['a:hide', 'one:load:{"x":"1","url":"https%3A%2F%2Fa.b"}', 'one:show', 'one:ready'])
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['tab/a', {}],
      ['sub/one', { x: '1', url: 'https%3A%2F%2Fa.b' }],
    ])
  })

  it('goes back, redirects and relaunches with the matching page events', async () => {
    const t = await start()
    await navigateTo({ url: '/sub/one' })
    // A relative url resolves against the page on top: from `sub/one`, `two` becomes `sub/two`.
    await navigateTo({ url: 'two' })
    await flush()
    expect(t.routes()).toEqual(['tab/a', 'sub/one', 'sub/two'])
    log.splice(0)
    await navigateBack({ delta: 2 })
    await flush()
    // Pages unload from the top down, and only the page that ends up on top gets a show.
    expect(log).toEqual(['two:unload', 'one:unload', 'a:show'])
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })

    await navigateTo({ url: '/sub/one' })
    await redirectTo({ url: '/sub/two?k=v' })
    await flush()
    expect(t.routes()).toEqual(['tab/a', 'sub/two'])
    log.splice(0)
    await reLaunch({ url: '/sub/one' })
    await flush()
    expect(t.routes()).toEqual(['sub/one'])
    // Checks both unloads without fixing their order, and leaves the events of the newly opened
    // page out of the comparison.
    expect(log.slice(0, 2).sort()).toEqual(['a:unload', 'two:unload'])
  })

  it('keeps tab pages alive across tab switches and closes the pages above', async () => {
    const t = await start()
    await navigateTo({ url: '/sub/one' })
    await flush()
    log.splice(0)
    await switchTab({ url: '/tab/b' })
    await flush()
    expect(t.routes()).toEqual(['tab/b'])
    // There is no `a:hide` here: `a` was hidden when `sub/one` opened over it.
    expect(log).toEqual(['one:unload', 'b:load:{}', 'b:show', 'b:ready'])
    log.splice(0)
    await switchTab({ url: '/tab/a' })
    await flush()
    // Both tabs are already loaded, so neither load nor ready runs again.
    expect(log).toEqual(['b:hide', 'a:show'])
    await expect(navigateTo({ url: '/tab/b' })).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(switchTab({ url: '/sub/one' })).rejects.toBeTruthy()
  })

  it('reports a route that is not registered to the page-not-found handler only', async () => {
    const onPageNotFound = vi.fn()
    const t = await start({ onPageNotFound })
    await expect(navigateTo({ url: '/nowhere/page?a=1' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page "nowhere/page" is not found',
    })
    expect(onPageNotFound).toHaveBeenCalledWith(expect.objectContaining({ path: '/nowhere/page', query: { a: '1' } }))
    expect(t.routes()).toEqual(['tab/a'])
  })

  it('holds channel messages until the other side listens', async () => {
    const t = await start()
    received.splice(0)
    const picked: unknown[] = []
    const res = await navigateTo({ url: '/sub/picker', events: { picked: (v) => picked.push(v) } })
    // sent before the page has loaded, delivered once it listens
    res.eventChannel.emit('current', 'A')
    await flush()
    expect(received).toEqual(['A'])
    expect(picked).toEqual(['B'])
    expect(t.routes()).toEqual(['tab/a', 'sub/picker'])
  })

  it('hides and shows the top page with the app', async () => {
    // This spy is the app's handler and shadows the imported page hook of the same name.
    const onHide = vi.fn()
    const onShowApp = vi.fn()
    const t = await start({ onHide, onShow: onShowApp })
    log.splice(0)
    await t.hideApp()
    await t.showApp({ scene: 1154 })
    expect(onHide).toHaveBeenCalledTimes(1)
    expect(onShowApp).toHaveBeenLastCalledWith(expect.objectContaining({ scene: 1154 }))
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('carries out navigations in the order they were asked', async () => {
    const t = await start()
    // Neither call is awaited, so the second is asked for while the first is still under way.
    void navigateTo({ url: '/sub/one' })
    void navigateTo({ url: '/sub/two' })
    await flush()
    expect(t.routes()).toEqual(['tab/a', 'sub/one', 'sub/two'])
  })
})
