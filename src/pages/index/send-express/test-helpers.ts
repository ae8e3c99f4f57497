import { onTestFinished, vi, type MockInstance } from 'vitest'
import { proxyRefs } from 'vue'
import { sandboxServer } from '@sandbox/node'
import { startTestApp } from '@/test/app'
import { EventChannel, navigateBack, runtimeState } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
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

/** What the order page exposes of its state (refs read and written as plain fields). */
export function stateOf(page: PageHandle): any {
  return proxyRefs((page.vm as any).$.exposed)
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
