import { mainHttp } from '@/utils/http'
import type { IntegralGoods } from '@/types/membership'

/** One page of the points mall's goods of one kind (`goods_list` of `data`). */
export function fetchStoreGoodsList(data: { page: number; type: string[] }) {
  return mainHttp.post<{ goods_list?: IntegralGoods[] }>('/store/goods-list', data)
}
