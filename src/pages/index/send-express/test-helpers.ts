import { useExpressStore } from '@/stores/express'
import { users } from '@sandbox/users'
import { BOOK_RECEIVER, click, flush, inScope, replyAndGoBack, signIn, signedInApp, type PageHandle, type TestApp } from '@/test'
import type { AddressRecord } from '@/types/address'
import type { GoodsInfo } from '@/types/express'
import { useParcelOrder } from './use-parcel-order'

/**
 * The parcel order's fixtures: the page's route, two parties, the order filled in by the pages it
 * opens, what the page shows of the couriers and tabs, and the order without the page.
 */

export const ROUTE = 'pages/index/send-express'

export const RECEIVER: AddressRecord = BOOK_RECEIVER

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

/** The order page signed in with an empty wallet, the receiver and 1 kg of goods in, the agreement ticked. */
export async function uninsuredOrderPage(): Promise<{ t: TestApp; page: PageHandle }> {
  users()[0].balance = 0
  const t = await signedInApp()
  const page = await t.open(ROUTE, { type: 1 })
  await fillOrder(t, page, { cargo: '日用品', weight: 1 })
  click(page, '.order-footer .order-agree__tick')
  await t.flush()
  return { t, page }
}

/** The courier names of the courier strip, in their order; with `--selected`, only the selected one. */
export function couriers(page: PageHandle, modifier = ''): string[] {
  return [...page.el.querySelectorAll(`.courier-strip__item${modifier ? `.courier-strip__item${modifier}` : ''} .courier-strip__name`)].map(
    (e) => e.textContent ?? '',
  )
}

/** The title of the address card's active tab. */
export function activeTab(page: PageHandle): string {
  return page.el.querySelector('.address-card__tab--active')?.firstChild?.textContent?.trim() ?? ''
}

/**
 * A parcel order as the order page holds it, without the page: signed in (with the seeded profile
 * unless told), loaded from `query`. The sheets are stand-ins: the insurance sheet counts its
 * openings, the method sheet answers with `method`.
 */
export async function parcelOrder(options: { query?: Record<string, unknown>; profile?: boolean; method?: () => Promise<string> } = {}) {
  await signIn(options.profile !== false)
  const sheets = { insureOpened: 0 }
  const order = inScope(() =>
    useParcelOrder({
      openInsureSheet: () => void sheets.insureOpened++,
      chooseMethod: options.method ?? (() => Promise.resolve('alipay')),
    }),
  )
  order.load(options.query ?? { type: 1 })
  await flush()
  return { ...order, sheets }
}

export type TestOrder = Awaited<ReturnType<typeof parcelOrder>>

/** Puts the receiver and the goods in (the sender is the profile's default) and waits for the quotes and the best coupon. */
export async function filled(order: TestOrder, goods: GoodsInfo = { cargo: '日用品', weight: 1 }): Promise<TestOrder> {
  useExpressStore().receivedInfo = { ...RECEIVER }
  order.form.replaceGoods(goods)
  await flush()
  return order
}
