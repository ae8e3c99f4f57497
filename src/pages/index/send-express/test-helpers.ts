import { click, replyAndGoBack, type PageHandle, type TestApp } from '@/test'
import type { AddressRecord } from '@/types/address'

/** The parcel order page's fixtures: its route, two parties, and the order filled in by the pages it opens. */

export const ROUTE = 'pages/index/send-express'

export const RECEIVER: AddressRecord = {
  id: 502,
  real_name: '陈一鸣',
  mobile: '13912345678',
  domain_id: 440106,
  detail_address: '天河路385号太古汇2座12楼',
  is_default: 0,
  address: '广东省广州市天河区天河路385号太古汇2座12楼',
  address_city: '广州市',
  eType: 'received',
}

export const SENDER: AddressRecord = {
  real_name: '赵磊',
  mobile: '13698765432',
  domain_id: 330106,
  detail_address: '文三路90号东部软件园1号楼',
  address: '浙江省杭州市西湖区文三路90号东部软件园1号楼',
  address_city: '杭州市',
  eType: 'send',
}

export async function fillOrder(t: TestApp, page: PageHandle, goods: Record<string, unknown> = { cargo: '日用品', weight: 2 }) {
  click(page, '.address-card__row[data-side="received"] .address-card__main')
  await t.flush()
  await replyAndGoBack(t, 'addressInfo', RECEIVER)
  click(page, '.van-cell', '物品信息')
  await t.flush()
  await replyAndGoBack(t, 'goodsInfo', goods)
}
