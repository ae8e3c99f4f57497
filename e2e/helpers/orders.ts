/*
 * Gives browser tests the steps for reaching, filtering and opening orders, so that selectors of
 * the orders pages stay in one place. openOrdersTab comes first, since the other steps act on the
 * tab it leaves visible.
 */
import { expect, type Page, type Locator } from '@playwright/test'
import { openApp, routePage } from './app'

/* Steps on the orders tab and the order detail, for browser tests that walk through them. */

export function ordersTab(page: Page): Locator {
  return routePage(page, 'pages/record/index')
}

export function cards(page: Page): Locator {
  // The first list holds parcels; haulage orders are in the second and are not found through this.
  return ordersTab(page).locator('.record__list').first().locator('.order-card')
}

export async function openOrdersTab(page: Page) {
  await openApp(page, '/#/pages/index/index')
  await page.locator('.zml-tabbar').getByText('运单查询').click()
  await expect(ordersTab(page)).toBeVisible()
  // The tab can be visible before its orders are; waiting for a card lets callers use the list at
  // once.
  await expect(cards(page).first()).toBeVisible()
}

export async function chooseFilter(page: Page, name: string) {
  await ordersTab(page).locator('.record__chip', { hasText: name }).click()
  await expect(ordersTab(page).locator('.record__chip--active')).toHaveText(name)
}

/**
 * Returns right after Enter, so callers must wait for the filtered list themselves, for instance
 * by its count.
 */
export async function searchOrders(page: Page, text: string) {
  const input = ordersTab(page).locator('.record__search input')
  await input.fill(text)
  await input.press('Enter')
}

export async function waybillOf(card: Locator): Promise<string> {
  // Turns "运单号：JD7788031676" into "JD7788031676"; an element without text gives an empty string.
  const text = (await card.locator('.order-card__waybill').textContent()) ?? ''
  return text.replace('运单号：', '').trim()
}

export async function openOrder(page: Page, card: Locator): Promise<Locator> {
  await card.locator('.address-progress__hint').click()
  const detail = routePage(page, 'subpackages/record/detail')
  await expect(detail).toBeVisible()
  return detail
}

/** Drags the page down from the top with a finger, as a pull-down refresh. */
export async function pullToRefresh(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  // The end of a touch must carry no points, while start and move carry one. The finger goes down
  // 240 pixels in twelve moves of 20, so the page sees a drag and not a jump.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', 240)
}
