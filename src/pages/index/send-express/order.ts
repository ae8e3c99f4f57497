import type { ApiResponse } from '@/utils/http'
import type { AgainOrderDetail } from '@/api/mail'
import type { AddressRecord } from '@/types/address'
import type { CourierQuote, GoodsInfo } from '@/types/express'
import type { AppliedCoupon } from '@/types/coupon'
import { goodsSizes } from './quote'
import { given, isRecord } from '@/utils/values'

/** What the order request is made of, as the page holds it. */
export interface OrderInputs {
  quote: Partial<CourierQuote>
  goods: GoodsInfo
  remark: string
  /** The service agreement (`order_user` of the profile). */
  agreed: unknown
  scene: unknown
  insured: boolean
  goodsPrice: string
  couponIndex: number
  /** The chosen package is the membership-upgrade package. */
  upgradeChosen: boolean
  level: number
  redbag: AppliedCoupon
  pickupDay: string
  pickupSlot: string
  sender: AddressRecord
  receiver: AddressRecord
}

/** The `profile` of the order request (the same for a balance payment and an app payment). */
export function buildOrderProfile(o: OrderInputs): Record<string, unknown> {
  const company = o.quote.company ?? {}
  const profile: Record<string, unknown> = {
    company_id: company.id,
    company_title: company.title,
    cargo: o.goods.cargo,
    weight: o.goods.weight,
  }
  const sizes = goodsSizes(o.goods)
  if (sizes) Object.assign(profile, sizes)
  profile.remark = o.remark
  profile.service_accept = o.agreed
  profile.order_scene = o.scene
  if (o.insured) profile.goods_value = o.goodsPrice
  if (o.couponIndex !== -1) {
    // The upgrade package lifts a silver or gold member to platinum with the order.
    if (o.upgradeChosen && (o.level === 0 || o.level === 1)) profile.coupon_type = 'platinum'
    profile.order_coupon_index = o.couponIndex
  }
  if (given(o.redbag.id)) profile.member_coupon_id = o.redbag.id
  if (o.pickupDay && o.pickupSlot) {
    profile.day_type = o.pickupDay
    profile.pickup_time = o.pickupSlot
  }
  if (given(company.plat)) profile.plat = company.plat
  Object.assign(profile, party('sender', o.sender), party('receiver', o.receiver))
  return profile
}

function party(side: 'sender' | 'receiver', r: AddressRecord): Record<string, unknown> {
  return {
    [`${side}_id`]: r.domain_id,
    [`${side}_detail`]: r.detail_address,
    [`${side}_real_name`]: r.real_name,
    [`${side}_mobile`]: r.mobile,
  }
}

type Answer = ApiResponse<Record<string, unknown> | null | undefined>

/** Whether the answer says no payment is needed (`skip_pay` of `data`, else of the body). */
export function isSkipPay(res: Answer): boolean {
  const data = res.data
  const flag = isRecord(data) && 'skip_pay' in data ? data.skip_pay : res.skip_pay
  return flag === true || flag === 1 || flag === '1'
}

function firstFilled(...values: unknown[]): string {
  const found = values.find(given)
  return found === undefined ? '' : String(found)
}

/** The id of the placed order: without a payment to run it may sit in several fields. */
export function placedOrderId(res: Answer, withoutPayment: boolean): string {
  const data = isRecord(res.data) ? res.data : {}
  return withoutPayment ? firstFilled(data.order_id, data.id, res.order_id) : firstFilled(data.order_id)
}

/**
 * A party of an earlier order written into the current record: the named fields are replaced, the
 * others stay. A party not taken from the address book resets the record's book id to 0.
 */
export function againParty(current: AddressRecord, d: AgainOrderDetail, side: 'sender' | 'receiver'): AddressRecord {
  const next: AddressRecord = { ...current }
  const bookId = d[`${side}_address`]
  if (given(bookId) && Number(bookId) !== 0) next.id = bookId as number
  else if ('id' in next) next.id = 0
  next.domain_id = d[`${side}_id`] as AddressRecord['domain_id']
  next.detail_address = d[`${side}_detail`] as string
  next.address = d[`${side}_detail`] as string
  next.real_name = d[`${side}_real_name`] as string
  next.mobile = d[`${side}_mobile`] as string
  next[`${side}_prefix`] = d[`${side}_prefix`]
  return next
}
