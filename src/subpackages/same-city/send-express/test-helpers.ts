import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { cityUrl, ok } from '@sandbox/respond'
import { useUserStore } from '@/stores/user'
import { flush, inScope, signIn } from '@/test'
import type { MemberCoupon } from '@/types/coupon'
import type { SameCityAddress, SameCityQuote } from '@/types/same-city'
import { useSameCityOrder } from './use-same-city-order'

/**
 * The same-city order's fixtures: two parties in Nanshan, Shenzhen, quotes and coupons the
 * same-city host is made to answer, and the order without its page.
 */

export const ROUTE = 'subpackages/same-city/send-express'

export const SENDER: SameCityAddress = {
  address: '科技园地铁站',
  detail_address: 'A1出口',
  name: '林晓',
  mobile: '13800138000',
  domain_id: 440305,
  latitude: 22.5408,
  longitude: 113.9466,
  type: 'send',
}

export const RECEIVER: SameCityAddress = {
  address: '深圳湾公园',
  detail_address: '南门',
  name: '王芳',
  mobile: '13912345678',
  domain_id: '广东省深圳市南山区滨海大道深圳湾公园',
  latitude: 22.5178,
  longitude: 113.958,
  type: 'received',
}

/** A platform's quote with a price given as the service may give it. */
export function quoteAt(id: number, price: number | string, fields: Partial<SameCityQuote> = {}): SameCityQuote {
  return { price, original_price: '', company: { id, title: `平台${id}`, logo: '' }, total_distince: 3, basics_pire: price, ...fields }
}

/** The same-city host answers every quote with these prices. */
export function answerQuotes(list: SameCityQuote[] | (() => SameCityQuote[])) {
  sandboxServer.use(http.post(cityUrl('/flash-mail/calculate-goods-price'), () => ok({ price_list: typeof list === 'function' ? list() : list })))
}

/** The same-city host answers every best-coupon lookup with this coupon. */
export function answerBestCoupon(coupon: Partial<MemberCoupon> | null) {
  sandboxServer.use(http.post(cityUrl('/coupon/load-member-coupon'), () => ok({ member_coupon: coupon })))
}

/** A same-city order as its page holds it, without the page, for the seeded user with the agreement ticked. */
export async function cityOrder(options: { agreed?: boolean } = {}) {
  await signIn()
  const user = useUserStore()
  user.setUserInfo({ ...user.userInfo, order_user: options.agreed ?? true })
  const order = inScope(() => useSameCityOrder())
  await flush()
  return order
}

export type TestCityOrder = Awaited<ReturnType<typeof cityOrder>>

/** Both parties back from the address page and the goods confirmed; waits for the quote and the coupon. */
export async function filled(order: TestCityOrder, goods = { cargo: '文件', weight: '5', long: 20, width: 20, height: 20, remark: '' }) {
  order.addressBack({ ...SENDER })
  order.addressBack({ ...RECEIVER })
  order.goodsConfirmed(goods)
  await flush()
  return order
}
