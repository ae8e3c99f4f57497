import type { AddressRecord } from '@/types/address'
import type { CourierQuote, GoodsInfo } from '@/types/express'
import type { UpgradeOffer } from '@/types/coupon'
import { nextVipPrice } from '@/utils/express-price'
import type { QuoteBody } from '@/types/express'
import { given, hasFields } from '@/utils/values'

export type OrderType = 1 | 2

/** Heavier goods than this (kg) are sent as heavy goods. */
export const PARCEL_WEIGHT_LIMIT = 30

/** The order type of the page's `type` query: 2 heavy goods, anything else a parcel. */
export function orderTypeOfQuery(type: unknown): OrderType {
  return Number(type) >= 2 ? 2 : 1
}

/** The order type the goods call for: heavy goods above 30 kg. */
export function orderTypeOfWeight(weight: unknown): OrderType {
  return Number(weight) > PARCEL_WEIGHT_LIMIT ? 2 : 1
}

export function titleOf(type: OrderType): string {
  return type === 1 ? '寄快递' : '寄重货'
}

function sortKey(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The quotes by their sort key, ascending; a missing or non-numeric key counts as 0, equal keys keep their order. */
export function sortQuotes(list: CourierQuote[]): CourierQuote[] {
  return list
    .map((quote, i) => ({ quote, i, key: sortKey(quote.price_style_sort) }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map(({ quote }) => quote)
}

/** The goods sizes as numbers when all three are given, else nothing. */
export function goodsSizes(sizes: { long?: unknown; width?: unknown; height?: unknown }): { long: number; width: number; height: number } | null {
  if (!given(sizes.long) || !given(sizes.width) || !given(sizes.height)) return null
  return { long: Number(sizes.long), width: Number(sizes.width), height: Number(sizes.height) }
}

/** Whether the page has what a quote needs: the goods and both areas. */
export function canQuote(send: AddressRecord, received: AddressRecord, goods: GoodsInfo): boolean {
  return given(goods.cargo) && given(goods.weight) && given(send.domain_id) && given(received.domain_id)
}

export function buildQuoteBody(send: AddressRecord, received: AddressRecord, goods: GoodsInfo): QuoteBody {
  const body: QuoteBody = {
    sender_id: send.domain_id ?? '',
    sender_name: send.real_name ?? '',
    sender_mobile: send.mobile ?? '',
    sender_detail: send.detail_address ?? '',
    receiver_id: received.domain_id ?? '',
    receiver_name: received.real_name ?? '',
    receiver_mobile: received.mobile ?? '',
    receiver_detail: received.detail_address ?? '',
    weight: Number(goods.weight),
    cargo: goods.cargo ?? '',
  }
  const sizes = goodsSizes(goods)
  if (sizes) Object.assign(body, sizes)
  return body
}

/**
 * The goods handed back by the goods page, with the sizes it left in storage "volume" when all
 * three are there; otherwise the message's own sizes stay.
 */
export function goodsFromMessage(message: GoodsInfo, volume: unknown): GoodsInfo {
  const goods: GoodsInfo = { ...message }
  if (hasFields(volume)) {
    const sizes = goodsSizes({ long: volume.vlength, width: volume.vwidth, height: volume.vheight })
    if (sizes) Object.assign(goods, sizes)
  }
  return goods
}

interface AreaName {
  ext_name?: string
}

/**
 * The profile's default address as a sender: a copy with the area names and the detail as its
 * display address. Without area details it is no sender.
 */
export function senderOfDefaultAddress(address: unknown): AddressRecord | null {
  if (!hasFields(address) || !hasFields(address.address_info)) return null
  const info = address.address_info as Record<string, AreaName | undefined>
  const area = ['province', 'city', 'distinct', 'domain'].map((k) => info[k]?.ext_name ?? '').join('')
  return { ...(address as AddressRecord), address: `${area}${(address.detail_address as string) ?? ''}` }
}

/** The sender as the price detail shows it: with its city name when its area details are known. */
export function senderWithCity(send: AddressRecord): AddressRecord {
  const info = send.address_info as Record<string, AreaName | undefined> | undefined
  return hasFields(info) ? { ...send, address_city: info.city?.ext_name } : send
}

/** The quotes of an answer, unselected and priced at the next level with the offer's discounts. */
export function preparedQuotes(list: CourierQuote[], offer: UpgradeOffer | null | undefined, weight: unknown): CourierQuote[] {
  return list.map((quote) => ({ ...quote, selected: false, next_vip_price: nextVipPrice(quote, offer?.value, weight) }))
}
