import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { navigateBack, navigateTo, type AppConfig } from '@/platform/runtime'
import { signalReload, useReloadOnShow } from './reload'
import { mountTestApp, flush } from '@/test'

const loads: string[] = []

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
    expect(loads).toEqual([])

    signalReload()
    await navigateBack()
    await flush()
    expect(loads).toEqual(['detail'])
    await navigateBack()
    await flush()
    expect(loads).toEqual(['detail', 'list'])

    await navigateTo({ url: '/detail' })
    await navigateBack()
    await flush()
    expect(loads).toEqual(['detail', 'list'])
  })
})
