import { onTestFinished, vi, type MockInstance } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { startTestApp } from '@/test/app'
import { EventChannel, navigateBack, runtimeState } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { useExpressStore } from '@/stores/express'
import { SEED_TOKEN } from '@sandbox/users'
import { flush } from '@/platform/testing'
import { inScope } from '@/test/scope'
import type { GoodsInfo } from '@/types/express'
import { useParcelOrder } from './use-parcel-order'
import type { TestApp, PageHandle } from '@/platform/testing'
import type { AddressRecord } from '@/types/address'

/** Helpers of the parcel order page's tests: the page opened signed in, its state, and the pages it opens played by hand. */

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

/** Bodies of the requests sent to a path during this test. */
export function requestsTo(path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  const listener = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname !== path) return
    bodies.push({})
    const at = bodies.length - 1
    void request
      .clone()
      .json()
      .then((b) => (bodies[at] = b as Record<string, unknown>))
      .catch(() => undefined)
  }
  sandboxServer.events.on('request:start', listener)
  onTestFinished(() => {
    sandboxServer.events.removeListener('request:start', listener)
  })
  return bodies
}

export async function signedInApp(profile = true): Promise<TestApp> {
  const t = await startTestApp({ signedIn: true })
  if (profile) await useUserStore().loadUserInfo()
  return t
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

export function click(page: PageHandle, selector: string, text?: string) {
  const els = [...page.el.querySelectorAll<HTMLElement>(selector)].filter((el) => !text || el.textContent?.includes(text))
  if (!els[0]) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  els[0].click()
}

export function topChannel() {
  const entry = runtimeState.stack.at(-1)
  if (!entry) throw new Error('no page is open')
  return entry.ctx.channel
}

/** Plays the part of the page the order page opened: answers with a message and goes back. */
export async function answer(t: TestApp, message: string, payload: unknown) {
  topChannel().emit(message, payload)
  await navigateBack()
  await t.flush()
}

// Every message sent on a page channel; the opened pages (real ones now) take theirs themselves.
let sent: MockInstance<EventChannel['emit']> | null = null

/** Starts recording the messages sent on page channels (call before each test that reads them). */
export function recordSends(): void {
  sent = vi.spyOn(EventChannel.prototype, 'emit')
}

/** What the order page last sent the opened page under a message name. */
export function sentToTop(message: string): Promise<unknown> {
  const call = sent?.mock.calls.filter(([name]) => name === message).at(-1)
  return call ? Promise.resolve(call[1]) : Promise.reject(new Error(`nothing was sent as ${message}`))
}

export async function fillOrder(t: TestApp, page: PageHandle, goods: Record<string, unknown> = { cargo: '日用品', weight: 2 }) {
  click(page, '.address-card__row[data-side="received"] .address-card__main')
  await t.flush()
  await answer(t, 'addressInfo', RECEIVER)
  click(page, '.van-cell', '物品信息')
  await t.flush()
  await answer(t, 'goodsInfo', goods)
}

/**
 * A parcel order as the order page holds it, without the page: signed in (with the seeded profile
 * unless told), loaded from `query`. The sheets are stand-ins: the insurance sheet counts its
 * openings, the method sheet answers with `method`.
 */
export async function parcelOrder(options: { query?: Record<string, unknown>; profile?: boolean; method?: () => Promise<string> } = {}) {
  useUserStore().setUserToken(SEED_TOKEN)
  if (options.profile !== false) await useUserStore().loadUserInfo()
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
