/*
 * Runs `useStoreMall` without its page, inside a signed-in test app, and checks which requests the
 * tabs send and which goods remain. The recorder starts before the first load, so `sent` holds
 * every goods request of a test. Held and failing answers show what becomes of a load that is
 * overtaken or breaks off.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { holdAnswers, requestsTo, signedInApp } from '@/test'
import { useStoreMall } from './mall'

async function mall() {
  const t = await signedInApp()
  return { t, mall: useStoreMall(), sent: requestsTo('/store/goods-list') }
}

const keys = (m: ReturnType<typeof useStoreMall>) => m.goods.rows.value.map((g) => g.key)

describe('the points mall', () => {
  it('loads one page of the current tab’s kind, and nothing more without a tab tap', async () => {
    const { mall: m, sent } = await mall()
    await m.loadStoreGoods()
    expect(sent).toEqual([{ page: 1, type: ['coupon'] }])
    expect(keys(m)).toEqual(['coupon_3', 'coupon_5', 'coupon_10'])
    expect(m.goods.loadMoreState.value).toBe('nomore')
    await m.loadStoreGoods()
    expect(sent).toHaveLength(1)
  })

  it('asks nothing for "家居" and "美食" and shows them empty', async () => {
    const { mall: m, sent } = await mall()
    await m.loadStoreGoods()
    await m.changeTab(3)
    expect(m.goods.empty.value).toBe(true)
    await m.changeTab(4)
    // Still the single request of the first tab: the two unlisted tabs return no rows before the
    // service is reached.
    expect(sent).toHaveLength(1)
    expect(m.goods.empty.value).toBe(true)
  })

  it('never shows the goods of a tab left while they loaded', async () => {
    const { mall: m } = await mall()
    // Only coupon requests are held, so the second tab loads at once and the coupon answer arrives
    // after it, when it must be dropped.
    const gate = holdAnswers('/store/goods-list', (body) => body.type[0] === 'coupon')
    const first = m.loadStoreGoods()
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    await m.changeTab(1)
    gate.release(0)
    await first
    expect(keys(m)).toEqual(['vip_1', 'vip_2', 'vip_3'])
    await m.changeTab(3)
    expect(keys(m)).toEqual([])
  })

  it('asks the page again after a failed load', async () => {
    sandboxServer.use(http.post(mainUrl('/store/goods-list'), () => fail('商城维护中'), { once: true }))
    const { t, mall: m, sent } = await mall()
    await m.loadStoreGoods()
    expect(t.modal()?.content).toBe('商城维护中')
    expect(m.goods.loadMoreState.value).toBe('loadmore')
    expect(m.goods.empty.value).toBe(false)
    await t.answerModal()
    await m.loadStoreGoods()
    // Page 1 twice: a failed load does not move on to page 2.
    expect(sent.map((b) => b.page)).toEqual([1, 1])
    expect(keys(m)).toHaveLength(3)
  })
})
