/*
 * Turns a priced order profile into the stored order fields, and turns a stored order back into
 * the values for sending it again. The district id, detail and book id saved by `orderRecord` are
 * what `againParty` reads first, so the two must keep the same field names. Orders without a
 * district id go through address parsing instead.
 */
import { PICK_OPTIONS } from './couriers'
import { addressBook } from './addresses'
import { areaOf, areaText, parseAddress } from './areas'
import type { SandboxOrder } from './orders'
import { centsText, centsToYuan } from '@/utils/cents'
import { filled, type OrderProfile, type Priced } from './pricing'
import type { SandboxUser } from './users'

/**
 * The record the service keeps of a placed order, and what ordering an earlier order again is
 * filled from.
 */

/** The id of the address-book entry a party was taken from, 0 when it was typed in. */
function bookIdOf(owner: string, p: OrderProfile, side: 'sender' | 'receiver'): number {
  // All five fields must match, and the first match wins. District ids are compared as strings, so
  // 12 and '12' are equal. An edited name, mobile or detail gives 0.
  const entry = addressBook().find(
    (e) =>
      e.owner === owner &&
      e.real_name === p[`${side}_real_name`] &&
      e.mobile === p[`${side}_mobile`] &&
      e.detail_address === p[`${side}_detail`] &&
      String(e.distinct.distinct.id) === String(p[`${side}_id`]),
  )
  return entry?.id ?? 0
}

/** The order record the service keeps for a placed order. */
export async function orderRecord(user: SandboxUser, p: OrderProfile, priced: Priced, payCode: string): Promise<Partial<SandboxOrder>> {
  const { courier } = priced
  const [from, to] = await Promise.all([areaOf(p.sender_id), areaOf(p.receiver_id)])
  // '09:00-11:00' gives start '09:00' and end '11:00'. Without a pickup time, start is '' and end
  // is undefined; both are used only when `day_type` is filled.
  const [start, end] = String(p.pickup_time ?? '').split('-')
  // The discount is list price plus premium less freight: 1200 + 100 - 1000 cents gives 300. A
  // weight of exactly 30 is not heavy, 30.5 is.
  return {
    company: { id: courier.id, code: courier.code, title: courier.title, logo: courier.logo },
    company_logo: courier.logo,
    company_service_phone: courier.service_phone,
    sender_name: String(p.sender_real_name),
    sender_mobile: String(p.sender_mobile),
    sender_address: `${areaText(from)}${p.sender_detail}`,
    sender_city: { ext_name: from?.city ?? '' },
    receiver_name: String(p.receiver_real_name),
    receiver_mobile: String(p.receiver_mobile),
    receiver_address: `${areaText(to)}${p.receiver_detail}`,
    receiver_city: { ext_name: to?.city ?? '' },
    cargo_name: String(p.cargo),
    weight: priced.weight,
    pre_cost: centsText(priced.freight),
    total_freight: centsText(priced.freight),
    insured_value: centsText(priced.premium),
    discount_amount: centsText(priced.listPrice + priced.premium - priced.freight),
    is_over_weight: 0,
    is_heavy: priced.weight > 30 ? 1 : 0,
    order_info: filled(p.day_type) ? { day_type: String(p.day_type), start_time: start, end_time: end } : {},
    pick_time: { advanceTime: courier.advance, options: (courier.slots ?? PICK_OPTIONS).map((s) => ({ ...s })) },
    pay_code: payCode,
    paid_amount: centsToYuan(priced.total),
    remark: String(p.remark ?? ''),
    // What ordering the same again is filled from.
    sender_domain_id: p.sender_id,
    sender_detail: String(p.sender_detail),
    sender_book_id: bookIdOf(user.unique_id, p, 'sender'),
    receiver_domain_id: p.receiver_id,
    receiver_detail: String(p.receiver_detail),
    receiver_book_id: bookIdOf(user.unique_id, p, 'receiver'),
  }
}

interface AgainParty {
  /**
   * Either the stored district id as it was saved, the parsed one as a string, or '' when the
   * address could not be parsed.
   */
  id: unknown
  detail: string
  prefix: string
  bookId: number
}

/** A party of an earlier order as ordering it again needs it: its district, detail and book entry. */
async function againParty(owner: string, order: SandboxOrder, side: 'sender' | 'receiver'): Promise<AgainParty> {
  const name = order[`${side}_name`]
  const mobile = order[`${side}_mobile`]
  // With a stored district id nothing has to be guessed from text; a missing book id becomes 0.
  if (filled(order[`${side}_domain_id`])) {
    return {
      id: order[`${side}_domain_id`],
      detail: String(order[`${side}_detail`] ?? ''),
      prefix: areaText(await areaOf(order[`${side}_domain_id`])),
      bookId: Number(order[`${side}_book_id`] ?? 0),
    }
  }
  const parsed = await parseAddress(String(order[`${side}_address`] ?? ''))
  // When parsing fails, `parsed?.id` is undefined, which no string equals, so no entry is found
  // and the book id is 0.
  const entry = addressBook().find(
    (e) => e.owner === owner && e.real_name === name && e.mobile === mobile && String(e.distinct.distinct.id) === parsed?.id,
  )
  // An unparsed address goes whole into the detail with an empty prefix, so its text is kept.
  return {
    id: parsed?.id ?? '',
    detail: parsed?.detail ?? String(order[`${side}_address`] ?? ''),
    prefix: parsed ? areaText(parsed.names) : '',
    bookId: entry?.id ?? 0,
  }
}

/** What the order page is filled from to send an earlier order again. */
export async function againDetail(owner: string, order: SandboxOrder) {
  const [from, to] = await Promise.all([againParty(owner, order, 'sender'), againParty(owner, order, 'receiver')])
  // Here `sender_address` and `receiver_address` hold book entry ids, 0 for none, while on the
  // order the same names hold address text.
  return {
    cargo_name: order.cargo_name,
    weight: order.weight,
    sender_address: from.bookId,
    sender_id: from.id,
    sender_detail: from.detail,
    sender_real_name: order.sender_name,
    sender_mobile: order.sender_mobile,
    sender_prefix: from.prefix,
    receiver_address: to.bookId,
    receiver_id: to.id,
    receiver_detail: to.detail,
    receiver_real_name: order.receiver_name,
    receiver_mobile: order.receiver_mobile,
    receiver_prefix: to.prefix,
    remark: order.remark ?? '',
  }
}
