import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useOpenerEventChannel, type EventChannel } from '@/platform/runtime'
import { prompt } from '@/utils/prompt'
import type { AddressRecord } from '@/types/address'
import type { AppliedCoupon } from '@/types/coupon'
import type { CourierQuote, GoodsInfo, GoodsVolume, OrderDraft } from '@/types/express'
import type { InvoiceProfile, InvoiceTitle } from '@/types/invoice'
import type { OrderRecord } from '@/types/order'
import type { SameCityAddress, SameCityCoupon, SameCityQuote } from '@/types/same-city'
import { hasFields } from '@/utils/values'

/**
 * Everything pages hand each other: records left in storage for the next page, and the messages
 * of the page event channel. A new hand-over is added here, never declared by a page.
 *
 * Storage (`HANDOVER_KEY` names the stored keys; each value is a record with at least one field):
 * - `putHandover(name, value)`: stores it. When storage refuses (full, private mode) the user is
 *   told ("存储空间不足，请清理后重试"; `quiet` leaves that out) and the record is kept in memory
 *   instead, so the page it is meant for still receives it; false then.
 * - `peekHandover(name)`: the record put last (from memory when its write failed, else from
 *   storage), or undefined when there is none, it cannot be read or it is not a record; it stays.
 * - `takeHandover(name)`: the same, and the stored value is removed (also a broken one).
 * - `dropHandover(name)`: removes it.
 * - The order draft on top: `readOrderDraft`, `mergeOrderDraft`, `clearOrderDraft`.
 *
 * Messages (`PageMessages` types each message by name, so a sender and its receiver agree):
 * - `messageEvents({ addressInfo: (record) => ... })`: the `events` of `navigateTo` for the opener.
 * - `messageChannel(eventChannel)`, `useOpenerMessages()`: typed `send`, `on` and `once` over the
 *   opener's and the opened page's end of the channel.
 */

export const HANDOVER_KEY = {
  /** An address chosen on the home tab's address pages, taken by the order page. */
  address: 'addressInfo',
  /** The sizes given on the goods page: read by the order page, taken by the goods page next time. */
  volume: 'volume',
  /** The quote of the order just paid, shown by the pay-success page. */
  paidQuote: 'expressInfo',
  /** The parcel order draft (last parties, goods and type), recalled by the order page. */
  draft: 'allAddressInfo',
} as const

export interface StoredHandovers {
  address: AddressRecord
  volume: GoodsVolume
  paidQuote: CourierQuote
  draft: OrderDraft
}

export type HandoverName = keyof StoredHandovers

export const STORAGE_FULL_TEXT = '存储空间不足，请清理后重试'

/** Records whose write storage refused, in force until taken, dropped or written again. */
const held = new Map<HandoverName, unknown>()

export function putHandover<N extends HandoverName>(name: N, value: StoredHandovers[N], options: { quiet?: boolean } = {}): boolean {
  try {
    setStorageSync(HANDOVER_KEY[name], value)
    held.delete(name)
    return true
  } catch (error) {
    console.log(`write ${HANDOVER_KEY[name]}: fail`, error)
    held.set(name, value)
    if (!options.quiet) void prompt.toast(STORAGE_FULL_TEXT)
    return false
  }
}

/** Forgets the records kept in memory (a fresh start of the app, in tests). */
export function forgetHeldHandovers(): void {
  held.clear()
}

function read(name: HandoverName): { stored: unknown } | null {
  if (held.has(name)) return { stored: held.get(name) }
  try {
    return { stored: getStorageSync(HANDOVER_KEY[name]) }
  } catch (error) {
    console.log(`read ${HANDOVER_KEY[name]}: fail`, error)
    return null
  }
}

export function peekHandover<N extends HandoverName>(name: N): StoredHandovers[N] | undefined {
  const found = read(name)
  return found && hasFields(found.stored) ? (found.stored as StoredHandovers[N]) : undefined
}

export function dropHandover(name: HandoverName): void {
  held.delete(name)
  try {
    removeStorageSync(HANDOVER_KEY[name])
  } catch (error) {
    console.log(`remove ${HANDOVER_KEY[name]}: fail`, error)
  }
}

export function takeHandover<N extends HandoverName>(name: N): StoredHandovers[N] | undefined {
  const found = read(name)
  if (!found || found.stored === '') return undefined
  dropHandover(name)
  return hasFields(found.stored) ? (found.stored as StoredHandovers[N]) : undefined
}

/** The stored order draft, or an empty record when there is none or it cannot be read. */
export function readOrderDraft(): OrderDraft {
  return peekHandover('draft') ?? {}
}

/**
 * Writes these fields into the stored draft; the fields it does not name stay as they were. The
 * draft is written often and is no hand-over to the next page: a refused write is kept in memory
 * without a word.
 */
export function mergeOrderDraft(fields: Partial<OrderDraft>): void {
  putHandover('draft', { ...readOrderDraft(), ...fields }, { quiet: true })
}

/** Forgets the draft: its order is placed and paid, or the session that made it has ended. */
export function clearOrderDraft(): void {
  dropHandover('draft')
}

/**
 * Forgets every record a session left for the next page (the address picked, the sizes, the
 * quote paid, the draft), so that another account is never shown or sent them.
 */
export function clearSessionHandovers(): void {
  for (const name of Object.keys(HANDOVER_KEY) as HandoverName[]) dropHandover(name)
}

// ---- The page event channel ----------------------------------------------------------------

export interface PageMessages {
  /** Address book or address form → the page that opened it: the chosen address. */
  addressInfo: AddressRecord
  /** Goods page → order page: the goods given. */
  goodsInfo: GoodsInfo
  /** Coupon picker → order page: the coupon picked, an empty record for none. */
  getRedbag: AppliedCoupon
  /** Order page → address form: the sender or the receiver to edit. */
  setSendInfo: AddressRecord
  setReceivedInfo: AddressRecord
  /** Order page → goods page: the goods so far. */
  setGoodsInfo: GoodsInfo
  /** Order page → coupon picker: the coupon applied now. */
  currentRedbag: AppliedCoupon
  /** Order detail → cancel page: the order being cancelled. */
  setOrderDetail: Partial<OrderRecord>
}

/**
 * The messages between the same-city order page and the pages it opens (its records are the
 * same-city host's own, so they travel under these types: `messageEvents<SameCityMessages>(...)`,
 * `useOpenerMessages<SameCityMessages>()`).
 */
export interface SameCityMessages {
  /** Order page → address page: the card's record (the sender or the receiver). */
  defaultAddress: SameCityAddress
  /** Address page → order page: the record given, with its `type`. */
  addressInfo: SameCityAddress
  /** Order page → coupon picker: the selected quotes. */
  expressInfo: SameCityQuote[]
  /** Order page → coupon picker: the coupon applied now. */
  couponInfo: SameCityCoupon
  /** Coupon picker → order page: the coupon chosen, an empty record for none. */
  couponData: SameCityCoupon
}

/**
 * The messages between the invoice form and the title pages (`messageEvents<InvoiceMessages>(...)`,
 * `useOpenerMessages<InvoiceMessages>()`).
 */
export interface InvoiceMessages {
  /** Form → title book: the form as it stands; title page → form: the title to edit. */
  formData: Partial<InvoiceProfile> | InvoiceTitle
  /** Title book → form: the title picked. */
  getFormData: InvoiceTitle
}

export type MessageName = keyof PageMessages

export type MessageHandlers<M = PageMessages> = { [N in keyof M]?: (payload: M[N]) => void }

/** The handlers in the form `navigateTo({ events })` takes. */
export function messageEvents<M = PageMessages>(handlers: MessageHandlers<M>): Record<string, (...args: unknown[]) => void> {
  return handlers as Record<string, (...args: unknown[]) => void>
}

export interface MessageChannel<M = PageMessages> {
  send<N extends keyof M & string>(name: N, payload: M[N]): void
  on<N extends keyof M & string>(name: N, handler: (payload: M[N]) => void): void
  once<N extends keyof M & string>(name: N, handler: (payload: M[N]) => void): void
}

export function messageChannel<M = PageMessages>(channel: EventChannel): MessageChannel<M> {
  return {
    send: (name, payload) => void channel.emit(name, payload),
    on: (name, handler) => void channel.on(name, handler as (...args: unknown[]) => void),
    once: (name, handler) => void channel.once(name, handler as (...args: unknown[]) => void),
  }
}

/** The opened page's end of the channel to its opener, typed. */
export function useOpenerMessages<M = PageMessages>(): MessageChannel<M> {
  return messageChannel<M>(useOpenerEventChannel())
}
