/*
 * Counts the requests of `getGoodsBasicData` across a full answer, a reset and an answer with one
 * empty list, with a single recorder throughout.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { useExpressStore } from './express'
import { useUserStore } from './user'
import { SEED_TOKEN } from '@sandbox/users'
import { prompt } from '@/utils/prompt'
import { requestsTo } from '@/test'

describe('express store', () => {
  it('loads the goods kinds once, and again only while a list came back empty', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    const store = useExpressStore()
    const calls = requestsTo('/basic/mail-basic-data')
    await store.getGoodsBasicData()
    // Both lists are filled by now, so the action returns before it fetches.
    expect(store.getGoodsBasicData()).toBeUndefined()
    expect(calls).toHaveLength(1)
    expect(store.common_goods.map((g) => g.title)).toContain('日用品')
    expect(prompt.isLoading).toBe(false)

    store.$reset()
    sandboxServer.use(
      http.get(mainUrl('/basic/mail-basic-data'), () => ok({ common_goods: [{ title: '文件' }], volume_weights: [] })),
    )
    // Both calls find `volume_weights` empty and fetch: the one earlier request plus these two
    // makes 3.
    await store.getGoodsBasicData()
    await store.getGoodsBasicData()
    expect(calls).toHaveLength(3)
  })
})
