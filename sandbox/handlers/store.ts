import type { fetchStoreGoodsList } from '@/api/store'
import { ok, userPost, type BodyOf } from '../respond'
import { mallGoods } from '../points'

export const storeHandlers = [
  /** The points mall's goods of one kind; the mall lists them on one page. */
  userPost<BodyOf<typeof fetchStoreGoodsList>>('/store/goods-list', ({ body }) =>
    ok({ goods_list: Number(body.page ?? 1) > 1 ? [] : mallGoods(body.type) }),
  ),
]
