import { copyStr, maskString } from '@/utils/util'
import { callNumber } from '@/utils/phone'
import { prompt } from '@/utils/prompt'
import { moneyText } from '@/utils/cents'
import type { SameCityOrder } from '@/types/same-city'
import { hasAmount } from '../../send-express/prices'

/** The order facts the info block shows: the two parties, masked or whole, and the fee rows. */

export type Side = 'sender' | 'receiver'

export interface PartyRow {
  side: Side
  name: string
  mobile: string
  /** The 4th to 6th characters starred; a number of fewer than six characters shows whole. */
  maskedMobile: string
  address: string
  /** The province, six stars and the street-level part. */
  maskedAddress: string
}

/** A value of the service as text: text as sent, a number as its digits, anything else as nothing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function maskedMobile(mobile: unknown): string {
  return maskString(textOf(mobile), 3, 6)
}

function isEmptyRecord(detail: Partial<SameCityOrder> | null | undefined): boolean {
  return !detail || Object.keys(detail).length === 0
}

/** Sender first, then receiver; none while the order is an empty record. */
export function partyRows(detail: Partial<SameCityOrder> | null | undefined): PartyRow[] {
  if (isEmptyRecord(detail)) return []
  const d = detail as Record<string, unknown>
  return (['sender', 'receiver'] as const).map((side) => {
    const party = (typeof d[side] === 'object' && d[side] !== null ? d[side] : {}) as { name?: unknown; mobile?: unknown }
    const street = textOf(d[`${side}_detail_address`]) || textOf(d[`${side}_detail`])
    return {
      side,
      name: textOf(party.name),
      mobile: textOf(party.mobile),
      maskedMobile: maskedMobile(party.mobile),
      address: textOf(d[`${side}_address`]),
      maskedAddress: `${textOf(d[`${side}_province_title`])}******${street}`,
    }
  })
}

/** The name and the phone joined by one blank, leaving out whichever is empty. */
export function contactLine(name: string, mobile: string): string {
  return [name, mobile].filter((part) => part !== '').join(' ')
}

export interface FeeRow {
  label: string
  /** "+￥12.00" or "-￥3.00". */
  value: string
}

/** The fee details: the base fee always, each surcharge and the coupon only when it is not 0 or empty. */
export function feeRows(detail: Partial<SameCityOrder>): FeeRow[] {
  const rows: FeeRow[] = [{ label: '基础配送费', value: `+￥${moneyText(detail.basics_pire)}` }]
  const extras: [string, unknown][] = [
    ['距离附加', detail.distance_price],
    ['超重金额', detail.weight_price],
    ['保价金额', detail.insurance_fee],
  ]
  for (const [label, value] of extras) if (hasAmount(value)) rows.push({ label, value: `+￥${moneyText(value)}` })
  if (hasAmount(detail.coupon_amount)) rows.push({ label: '红包立减券', value: `-￥${moneyText(detail.coupon_amount)}` })
  return rows
}

/** Calls the rider; a number the service sent that cannot be dialled is not. */
export function callRider(mobile: unknown): void {
  callNumber(mobile, '骑手电话暂不可拨打')
}

/** Copies a value and says so; a clipboard that refuses is told too. */
export function copyValue(value: unknown): void {
  copyStr(value)?.catch(() => void prompt.toast('复制失败，请长按文字复制'))
}
