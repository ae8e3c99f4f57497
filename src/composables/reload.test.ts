/*
 * Checks the refresh signal in two settings: a small app of three pages that log their reloads,
 * and real pages whose requests are counted. Both move between pages so that a covered page shows
 * again, since a reload is only considered on a show after the page's first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { navigateBack, navigateTo, switchTab, type AppConfig } from '@/platform/runtime'
import { signalReload, useReloadOnShow } from './reload'
import { mountTestApp, flush, startTestApp, holdAnswers, requestsTo } from '@/test'

/**
 * Shared by the reader pages and emptied at the start of the test that uses it.
 */
const loads: string[] = []

/** Waits, a real turn at a time, until the check holds (a held request has reached the sandbox). */
async function until(check: () => boolean) {
  // Gives up after 200 turns; the expectation below then fails instead of the test hanging.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 1))
  expect(check()).toBe(true)
}

function reader(name: string) {
  return defineComponent({
    name: `Reader-${name}`,
    setup() {
      useReloadOnShow(() => loads.push(name))
      return () => h('div', name)
    },
  })
}

const config: AppConfig = {
  entry: 'list',
  defaultTitle: 't',
  pages: [
    { route: 'list', title: 'list', load: async () => reader('list') },
    { route: 'detail', title: 'detail', load: async () => reader('detail') },
    {
      route: 'cancel',
      title: 'cancel',
      // This page does not use the signal; it only covers the other two.
      load: async () => defineComponent({ setup: () => () => h('div', 'cancel') }),
    },
  ],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
}

describe('refresh signal', () => {
  it('reaches every page that reloads on it, whichever shows first, and only once per change', async () => {
    loads.splice(0)
    await mountTestApp({ config, plugins: [getActivePinia()!], launch: { scene: 1001 } })
    await navigateTo({ url: '/detail' })
    await navigateTo({ url: '/cancel' })
    await flush()
    // The first show of a page never reloads.
    expect(loads).toEqual([])

    signalReload()
    await navigateBack()
    await flush()
    expect(loads).toEqual(['detail'])
    await navigateBack()
    await flush()
    // The list still reloads after the detail page did, because each page keeps its own mark of
    // the version it has seen.
    expect(loads).toEqual(['detail', 'list'])

    // No new signal is given, so the list's mark equals the current version and its next show
    // loads nothing.
    await navigateTo({ url: '/detail' })
    await navigateBack()
    await flush()
    expect(loads).toEqual(['detail', 'list'])
  })
})

describe('pages that reload on the refresh signal', () => {
  it.each([
    ['the orders tab', 'pages/record/index', {}, '/mail/record-list'],
    ['the order detail', 'subpackages/record/detail', { record_id: 90003, type: 'detail' }, '/mail/record-detail'],
    ['the address book', 'pages/index/address-book', { source: 'user' }, '/basic/load-address-books'],
  ])('%s keeps a change signalled while its first load runs until it has reloaded for it', async (_, route, query, path) => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    let calls = 0
    // The predicate is true on its first call only, so the first load is the one held back.
    const held = holdAnswers(path, () => ++calls === 1)
    const sent = requestsTo(path)
    if (route === 'pages/record/index') await switchTab({ url: `/${route}` })
    else await navigateTo({ url: `/${route}?${new URLSearchParams(query as Record<string, string>)}` })
    // Goes on only when the first load is held, so that the signal below falls within it.
    await until(() => held.held().length === 1)

    await navigateTo({ url: '/pages/index/evaluate' })
    signalReload()
    await navigateBack()
    held.release(0)
    await flush()
    // A second return to the page, for a change that stayed unseen because the page could not
    // reload on the first return.
    await navigateTo({ url: '/pages/index/evaluate' })
    await navigateBack()
    await flush()
    expect(app.routes().at(-1)).toBe(route)
    // The first load plus at least one for the signalled change.
    expect(sent.length).toBeGreaterThanOrEqual(2)

    // seen once reloaded: a later show does not load again
    const after = sent.length
    await navigateTo({ url: '/pages/index/evaluate' })
    await navigateBack()
    await flush()
    expect(sent).toHaveLength(after)
  })
})
