import { ref } from 'vue'
import { fetchStoreGoodsList } from '@/api/store'
import { usePagedList } from '@/composables/paged-list'
import type { IntegralGoods, IntegralGoodsType } from '@/types/membership'

/**
 * The points mall of the membership tab: five kinds of goods in tabs, one page of goods a tab.
 *
 * - `loadStoreGoods(reset)`: with reset the current tab's goods from page 1 (a load under way is
 *   superseded and its answer dropped); without, the next page while one may follow, which after
 *   the one page of a tab does nothing, and after a failure asks that page again.
 * - `changeTab(index)`: makes a tab current and loads it afresh; "家居" and "美食" ask the service
 *   nothing and show the empty state.
 */

export interface MallTab {
  name: string
  type: IntegralGoodsType
  /** Whether the service is asked for this tab's goods. */
  listed: boolean
}

export const MALL_TABS: readonly MallTab[] = [
  { name: '超值券', type: 'coupon', listed: true },
  { name: '会员权益', type: 'vip', listed: true },
  { name: '品牌权益', type: 'link', listed: true },
  { name: '家居', type: 'furniture', listed: false },
  { name: '美食', type: 'food', listed: false },
]

export function useStoreMall() {
  const currentTab = ref(0)

  const goods = usePagedList<IntegralGoods>({
    fetchPage: async (page) => {
      const tab = MALL_TABS[currentTab.value]
      if (!tab?.listed) return { rows: [] }
      const res = await fetchStoreGoodsList({ page, type: [tab.type] })
      const rows = res.data?.goods_list
      return { rows: Array.isArray(rows) ? rows : [] }
    },
  })

  function loadStoreGoods(reset = false): Promise<void> {
    return reset ? goods.reload() : goods.loadMore()
  }

  function changeTab(index: number): Promise<void> {
    currentTab.value = index
    return loadStoreGoods(true)
  }

  return { currentTab, goods, loadStoreGoods, changeTab }
}

export type StoreMall = ReturnType<typeof useStoreMall>
