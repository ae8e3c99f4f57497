/*
 * Checks how lazily fetched components, popups and pages behave when their code fails to arrive,
 * and how they recover. A counting loader fails a set number of times, a small host or page is
 * mounted on top of a plain entry page, and the tests then compare the fetch count with what the
 * page and the toasts show.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { lazyComponent, navigateTo, onLoad, type AppConfig, type PageDef } from '@/platform/runtime'
import { mountTestApp, flush, tap, type TestApp } from '@/test'

/** A loader that fails as many times as asked, then gives the component. */
function flaky<T>(component: T, failures: number) {
  const calls = { count: 0 }
  const load = async () => {
    calls.count += 1
    // With failures = 1, call 1 throws and call 2 gives the component. The message names no file
    // address, so loadAgain finds nothing to probe and rethrows instead of reloading the document.
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return component
  }
  return { load, calls }
}

const Sheet = defineComponent({
  name: 'Sheet',
  setup(_, { expose }) {
    const shown = ref(false)
    // Opening changes the text and answers 'picked', so a test can tell that the real method ran
    // and that its result came back through the lazy wrapper.
    expose({ open: () => ((shown.value = true), Promise.resolve('picked')) })
    return () => h('div', { class: 'sheet' }, shown.value ? 'sheet open' : 'sheet')
  },
})

function hostOf(load: () => Promise<unknown>) {
  // Each host gets a lazy component of its own, so fetched code and earlier failures are not
  // shared between hosts.
  const Lazy = lazyComponent(load as never)
  return defineComponent({
    name: 'Host',
    setup(_, { expose }) {
      const sheet = ref<{ open: () => Promise<string> } | null>(null)
      expose({ sheet })
      return () => h('div', [h(Lazy, { ref: sheet, class: 'host__sheet' })])
    },
  })
}

const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

function pageOf(name: string) {
  return defineComponent({
    name,
    setup() {
      const query = ref('')
      // The query is put into the page's text to show that onLoad still receives it when the code
      // arrives late.
      onLoad((q) => (query.value = JSON.stringify(q)))
      return () => h('div', { class: 'page-body' }, `${name} ${query.value}`)
    },
  })
}

async function appWith(pages: PageDef[]): Promise<TestApp> {
  const config: AppConfig = {
    entry: 'first',
    defaultTitle: 't',
    pages: [{ route: 'first', title: 'first', load: async () => Plain }, ...pages],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  }
  const app = await mountTestApp({ config, launch: { scene: 1001 } })
  return app
}

describe('code fetched on first need', () => {
  it('a component that could not be fetched shows the retry state, and a tap fetches it again', async () => {
    const { load, calls } = flaky(Sheet, 1)
    const app = await appWith([{ route: 'host', title: 'host', load: async () => hostOf(load) }])
    const page = await app.open('host', {}, 'navigateTo')
    expect(page.el.querySelector('.sheet')).toBeNull()
    // The retry state is found by the host's class because the lazy component passes that class on
    // to it.
    expect(page.el.querySelector('.host__sheet')?.textContent).toBe('加载失败，点击重试')

    await tap(page, '[data-test="load-retry"]')
    expect(calls.count).toBe(2)
    expect(page.el.querySelector('.sheet')?.textContent).toBe('sheet')
    expect(page.el.querySelector('[data-test="load-retry"]')).toBeNull()
  })

  it('a method called through the ref waits for the code and runs, or rejects and says so', async () => {
    const once = flaky(Sheet, 1)
    const app = await appWith([
      { route: 'once', title: 'once', load: async () => hostOf(once.load) },
      { route: 'never', title: 'never', load: async () => hostOf(flaky(Sheet, 99).load) },
    ])
    const page = await app.open('once', {}, 'navigateTo')
    // The fetch made on mounting has already failed, so this call starts the second one, waits for
    // the sheet to mount and then runs its open. The promise is kept, not awaited, so that flush
    // can move the work along first.
    const opened = page.vm.sheet.open()
    await flush()
    await expect(opened).resolves.toBe('picked')
    expect(page.el.querySelector('.sheet')?.textContent).toBe('sheet open')

    const failing = await app.open('never', {}, 'navigateTo')
    // With 99 failures the fetch started by this call fails too, so the caller gets a rejection
    // and the user a toast, while the retry state stays in place.
    await expect(failing.vm.sheet.open()).rejects.toThrow('加载失败，请检查网络后重试')
    expect(app.lastToast()).toBe('加载失败，请检查网络后重试')
    expect(failing.el.querySelector('[data-test="load-retry"]')).not.toBeNull()
  })

  it('a popup whose code could not be fetched leaves no box on the page; opening it fetches it again', async () => {
    const { load, calls } = flaky(Sheet, 1)
    const Popup = lazyComponent(load as never, { popup: true })
    const shown = ref(false)
    const Host = defineComponent({
      name: 'PopupHost',
      setup: () => () => h('div', [h(Popup, { modelValue: shown.value, 'onUpdate:modelValue': (v: boolean) => (shown.value = v) })]),
    })
    const app = await appWith([{ route: 'popup-host', title: 'host', load: async () => Host }])
    const page = await app.open('popup-host', {}, 'navigateTo')
    await flush()
    // The failed fetch stays silent here because modelValue is still false: nobody has asked for
    // the popup yet.
    expect(calls.count).toBe(1)
    expect(page.el.querySelector('.zml-page__body')?.textContent).toBe('')
    // Going from false to true in the failed state is what triggers fetch 2. It succeeds, so the
    // popup is neither reported closed nor announced by a toast.
    shown.value = true
    await flush()
    expect(calls.count).toBe(2)
    expect(page.el.querySelector('.sheet')).not.toBeNull()
    expect(app.toasts()).toEqual([])
  })

  it('a page whose code could not be fetched opens with its title and the retry state; a tap shows the page with its query', async () => {
    // Two failures cover opening the page (fetch 1) and the first tap (fetch 2); the second tap
    // makes fetch 3, which succeeds.
    const { load, calls } = flaky(pageOf('detail'), 2)
    const app = await appWith([{ route: 'detail', title: '运单详情', load }])
    await navigateTo({ url: '/detail?id=7' })
    await flush()
    const page = app.top()
    expect(app.routes()).toEqual(['first', 'detail'])
    // The title comes from the page's definition, so it is there before any of the page's code.
    expect(page.entry.title).toBe('运单详情')
    expect(page.el.textContent).toContain('加载失败，点击重试')

    await tap(page, '[data-test="load-retry"]')
    expect(app.lastToast()).toBe('加载失败，请检查网络后重试')
    await tap(page, '[data-test="load-retry"]')
    expect(calls.count).toBe(3)
    expect(page.el.querySelector('.page-body')?.textContent).toBe('detail {"id":"7"}')
  })
})
