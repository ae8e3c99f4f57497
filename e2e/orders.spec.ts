import { test, expect, type Page, type Locator } from '@playwright/test'

/** The session of the sandbox's seeded user, stored as the app keeps it. */
const SEED_TOKEN = 'sandbox-session-seed-user'

async function signIn(page: Page) {
  await page.addInitScript((token) => {
    localStorage.setItem('zml:_token', JSON.stringify({ data: token, expire: -1 }))
  }, SEED_TOKEN)
}

function ordersTab(page: Page): Locator {
  return page.locator('.zml-page[data-route="pages/record/index"]')
}

function cards(page: Page): Locator {
  return ordersTab(page).locator('.record__list').first().locator('.order-card')
}

async function openOrdersTab(page: Page) {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('#zml-splash')).toHaveCount(0)
  await page.locator('.zml-tabbar').getByText('运单查询').click()
  await expect(ordersTab(page)).toBeVisible()
  await expect(cards(page).first()).toBeVisible()
}

async function chooseFilter(page: Page, name: string) {
  await ordersTab(page).locator('.record__chip', { hasText: name }).click()
  await expect(ordersTab(page).locator('.record__chip--active')).toHaveText(name)
}

async function searchOrders(page: Page, text: string) {
  const input = ordersTab(page).locator('.record__search input')
  await input.fill(text)
  await input.press('Enter')
}

async function waybillOf(card: Locator): Promise<string> {
  const text = (await card.locator('.order-card__waybill').textContent()) ?? ''
  return text.replace('运单号：', '').trim()
}

async function openOrder(page: Page, card: Locator): Promise<Locator> {
  await card.locator('.address-progress__hint').click()
  const detail = page.locator('.zml-page[data-route="subpackages/record/detail"]')
  await expect(detail).toBeVisible()
  return detail
}

/** Drags the page down from the top with a finger, as a pull-down refresh. */
async function pullToRefresh(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', 240)
}

test.describe('orders', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('lists the awaiting-pickup orders under "待揽收" and opens one', async ({ page }) => {
    await openOrdersTab(page)
    await chooseFilter(page, '待揽收')
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).locator('.address-progress__title')).toHaveText(['待揽收', '待揽收', '待揽收'])
    const first = cards(page).first()
    const waybill = await waybillOf(first)

    const detail = await openOrder(page, first)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('运单详情')
    await expect(detail.locator('.order-info__number')).toHaveText(waybill)
    await expect(detail.locator('.record-detail__action')).toHaveText(['物流轨迹', '通知取件人', '再来一单', '修改订单', '更多'])
  })

  test('a search by waybill number finds the order', async ({ page }) => {
    await openOrdersTab(page)
    await chooseFilter(page, '待揽收')
    const waybill = await waybillOf(cards(page).nth(1))
    await chooseFilter(page, '全部')
    await searchOrders(page, waybill)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('.order-card__waybill')).toHaveText(`运单号：${waybill}`)

    await searchOrders(page, '没有这个单号')
    await expect(ordersTab(page).getByText('暂无搜索数据，去首页寄快递！')).toBeVisible()
  })

  test('pull-down refresh loads the list again', async ({ page }) => {
    await openOrdersTab(page)
    const reloaded = page.waitForRequest((req) => req.url().endsWith('/mail/record-list') && req.method() === 'POST')
    await pullToRefresh(page, ordersTab(page).locator('.record__header'))
    await reloaded
    await expect(ordersTab(page).locator('.van-pull-refresh__head')).toBeEmpty()
    await expect(cards(page).first()).toBeVisible()
  })
})
