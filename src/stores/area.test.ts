/*
 * Drives `getAreaList` through mocked requests: callers that overlap, the codes given to hot
 * cities, and a load that fails. Both tests set a token first, and a handler added with
 * `sandboxServer.use` takes over the answers from then on.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { useAreaStore } from './area'
import { useUserStore } from './user'
import { requestsTo } from '@/test'

describe('area store', () => {
  it('loads the tree once for callers that come while it loads, and all of them can wait for it', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    const calls = requestsTo('/basic/load-all-distinct')
    const area = useAreaStore()
    const first = area.getAreaList()
    // The first call sets the flag and the shared promise before it waits for anything, so this
    // one gets that same promise.
    const second = area.getAreaList()
    expect(area.areaLoading).toBe(true)
    await second
    expect(area.addressList.length).toBeGreaterThan(30)
    await first
    expect(calls).toHaveLength(1)
    expect(area.areaLoading).toBe(false)
    const beijing = area.hotCity.find((c) => c.label === '北京')
    expect(beijing?.code).toBe('0,0')
  })

  it('codes a hot city by the last city whose name holds it, and clears the loading flag on failure', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    sandboxServer.use(
      http.post(mainUrl('/basic/load-all-distinct'), () =>
        ok({
          distinct_list: [
            { value: 1, label: '甲省', children: [{ value: 11, label: '乙市' }, { value: 12, label: '苏州市' }] },
            { value: 2, label: '丙省', children: [{ value: 21, label: '丁市' }] },
          ],
          hot_city: [{ label: '苏州' }, { label: '无名' }],
        }),
      ),
    )
    const area = useAreaStore()
    await area.getAreaList()
    // 苏州 is found in 苏州市, child 1 of province 0, hence '0,1'; 无名 matches no city and gets no code.
    expect(area.hotCity).toEqual([{ label: '苏州', code: '0,1' }, { label: '无名' }])

    sandboxServer.use(http.post(mainUrl('/basic/load-all-distinct'), () => HttpResponse.error()))
    await expect(area.getAreaList({ __alert: false })).rejects.toBeTruthy()
    // The rejection passes through `finally`, which lowers the flag so that a later call can load
    // again.
    expect(area.areaLoading).toBe(false)
  })
})
