import { expect, type Page } from '@playwright/test'
import { openApp, routePage, signIn } from './app'

/* The parcel order page, reached from the home tab with a recalled draft. */

export const HOME = 'pages/index/index'
export const ORDER = 'pages/index/send-express'

/** The receiver as the address book hands it over. */
export const RECEIVER = {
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

/**
 * Starts the browser signed in as the sandbox's seeded user, with an order draft that the home tab's
 * recall has handled: the order page restores its receiver and goods, the sender is the profile's
 * default address.
 */
export function signInWithDraft(page: Page, goodsInfo: { cargo: string; weight: number }) {
  return signIn(page, { allAddressInfo: { receivedInfo: RECEIVER, goodsInfo, type: 1, receive: true } })
}

/** From the home tab to the order page, quoted and with the agreement ticked. */
export async function openOrderPage(page: Page) {
  await openApp(page)
  await routePage(page, HOME).getByRole('button', { name: '去寄件' }).click()
  const order = routePage(page, ORDER)
  await expect(order.locator('.courier-strip__item--selected')).toContainText('圆通速递')
  await expect(order.locator('.address-card__row[data-side="send"]')).toContainText('林晓 13800138000')
  await order.locator('.order-footer .order-agree__tick').click()
  return order
}
