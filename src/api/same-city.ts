import { sameCityHttp } from '@/utils/http'
import type { MemberCoupon } from '@/types/coupon'
import type { Paginator } from '@/utils/http'
import type {
  AddedPlatformOffer,
  CancelReason,
  CargoType,
  SameCityAddress,
  SameCityGoods,
  SameCityOrder,
  SameCityParsedAddress,
  SameCityQuote,
  RiderPosition,
} from '@/types/same-city'

/** The goods fields as they travel inside an order's `profile`. */
type GoodsFields = Omit<SameCityGoods, 'remark'> & { remark?: string }

/** Sender, receiver and goods: what a quote is asked for. */
export interface SameCityQuoteProfile extends GoodsFields {
  sender: SameCityAddress
  receiver: SameCityAddress
}

/** What an order is placed with. */
export interface SameCityOrderProfile extends SameCityQuoteProfile {
  /** The chosen platforms' ids, in the order of the quote list. */
  company_id: (number | string)[]
  /** Hide the sender's address from the rider. */
  is_secret: boolean
  /** The service agreement was accepted. */
  service_accept: boolean
  member_coupon_id?: number | string
}

/** The parameters the app payment runs with (`AppPayParams`). */
type PayParams = Record<string, unknown>

const QUIET = { custom: { __alert: false } }

/**
 * Every call of the same-city pages, on the same-city host. Several of its paths also exist on
 * the main host, where they are other services: a same-city page calls only these.
 */
export const SameCityApi = {
  /** The user's same-city orders, a page at a time. */
  fetchGetOrderList(data: { page?: number; page_size?: number } = {}) {
    return sameCityHttp.post<Paginator<SameCityOrder>>('/mail/my-orders', data)
  },

  /** Cancels an order: with only `id` while it waits for acceptance, else with a reason (`remark` for the typed one). */
  fetchCancelOrder(data: { id: number | string; rid?: number | string; remark?: string }) {
    return sameCityHttp.post('/mail/using-category-cancel-order', data)
  },

  /** The cancel reasons of a cancel type (1 personal, 2 the rider's). */
  fetchGetCancelReasons(data: { type: number | string }) {
    return sameCityHttp.post<CancelReason[]>('/mail/list-cancel-reasons', data)
  },

  /** What cancelling now would cost (`totalFee`, yuan). */
  fetchGetCancelPenalty(data: { id: number | string }) {
    return sameCityHttp.post<{ totalFee: number | string }>('/flash-mail/pre-cancel-mail', data)
  },

  /** The cargo types and the user's default sender. */
  fetchGetCargoList() {
    return sameCityHttp.post<{ list?: CargoType[]; default_address?: SameCityAddress | null }>('/flash-mail/load-cargo-list', {})
  },

  /** Parses a pasted address text into its person, phone, area and position. */
  fetchAddressParse(data: { text: string }) {
    return sameCityHttp.post<SameCityParsedAddress>('/basic/smart-address-parse', data)
  },

  /** Saves the sender as the user's default sender (`id` for a record the host already holds). */
  fetchAddressAdd(data: { address: SameCityAddress; id?: number | string }) {
    return sameCityHttp.post('/basic/add-to-address-book', data)
  },

  /** The quotes of the delivery platforms for a sender, a receiver and goods. */
  fetchExpressCompany(data: { profile: SameCityQuoteProfile }) {
    return sameCityHttp.post<{ price_list?: SameCityQuote[] }>('/flash-mail/calculate-goods-price', data)
  },

  /** The best same-city coupon of the user for an amount. */
  fetchMemberCoupon(data: { total_amount: number | string }) {
    return sameCityHttp.post<{ member_coupon?: MemberCoupon | null }>('/coupon/load-member-coupon', data)
  },

  /** One page of the user's same-city coupons (`coupon_list`). */
  fetchGetCouponList(data: { page: number; page_size?: number }) {
    return sameCityHttp.post<{ coupon_list?: Paginator<MemberCoupon> }>('/coupon/coupon-list', data)
  },

  /**
   * Places an order with every chosen platform and answers its payment. `request_key` stays the
   * same while the order is unchanged: the host answers a repeated key with the order it placed.
   */
  fetchOrderSubmit(data: { profile: SameCityOrderProfile; request_key?: string }) {
    return sameCityHttp.post<{ order_id?: number | string; pay_data?: PayParams | null }>('/mail/raise-goods-mail', data)
  },

  /** The same-city host's notices before ordering. */
  fetchPayIntro() {
    return sameCityHttp.get<{ title?: string }[]>('/basic/load-pre-order-notice')
  },

  /** One of the user's orders. */
  fetchGetOrderDetail(data: { id: number | string }) {
    return sameCityHttp.post<SameCityOrder>('/mail/order-detail', data)
  },

  /** Grants the user's welcome coupons, once; an empty `coupon` list when there are none (no failure modal). */
  fetchCouponGet() {
    return sameCityHttp.post<{ coupon?: MemberCoupon[] }>('/coupon/receive-coupon', {}, QUIET)
  },

  /** The further platforms that can be called for an order (no failure modal). */
  fetchAddExpressCompany(data: { id: number | string }) {
    return sameCityHttp.post<AddedPlatformOffer>('/flash-mail/add-company-price', data, QUIET)
  },

  /**
   * Calls the offered platforms for an order and answers the payment of the difference.
   * `request_key` stays the same while the call is asked again: the host answers it once.
   */
  fetchAddExpressCompanyPay(data: { profile: { id: number | string; amount: number | string; company_id: (number | string)[] }; request_key?: string }) {
    return sameCityHttp.post<PayParams | null>('/flash-mail/pay-add-order', data)
  },

  /** The payment of an unpaid order. */
  fetchOrderPay(data: { id: number | string }) {
    return sameCityHttp.post<PayParams>('/mail/pay-order', data)
  },

  /** A share ticket for an order (no failure modal). */
  fetchSameShareSecret(data: { id: number | string }) {
    return sameCityHttp.post<{ share_ticket?: string }>('/mail/load-share-data', data, QUIET)
  },

  /** An order by its share ticket. */
  fetchGetShareOrder(data: { share_ticket: string }) {
    return sameCityHttp.post<SameCityOrder>('/mail/share-order-detail', data)
  },

  /** The rider of a shared order (no failure modal). */
  fetchGetShareOrderLocation(data: { share_ticket: string }) {
    return sameCityHttp.post<RiderPosition>('/mail/share-order-tude-detail', data, QUIET)
  },

  /** Removes a finished order from the user's list; `msg` says so. */
  fetchOrderDelete(data: { id: number | string }) {
    return sameCityHttp.post('/mail/order-hidden', data)
  },

  /** The rider of one of the user's orders (no failure modal). */
  fetchGetRiderLocation(data: { id: number | string }) {
    return sameCityHttp.post<RiderPosition>('/flash-mail/query-coord', data, QUIET)
  },
}
