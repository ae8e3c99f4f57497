/*
 * Exercises customer service from three sides: the chat, the hotline list and the layout of long
 * messages. The chat test climbs from a stored answer to the AI service to a human agent in one
 * conversation, so its entries are addressed by position and must survive the page changes in
 * between. The hotline test reads the dialled numbers back from the sandbox.
 */
import { test, expect, type Page } from '@playwright/test'
import { openRoute, routePage, signIn } from './helpers/app'
import { cards, openOrder, openOrdersTab } from './helpers/orders'

type SandboxWindow = { zmlSandbox?: { dialledNumbers(): Promise<string[]> } }

function dialled(page: Page): Promise<string[]> {
  // The sandbox hook exists once the app has loaded, so calling this on a blank page throws.
  return page.evaluate(() => (window as SandboxWindow).zmlSandbox!.dialledNumbers())
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('from an order to the service centre and the chat: bank answer, AI answer, its link, a human agent', async ({ page }) => {
  await openOrdersTab(page)
  const detail = await openOrder(page, cards(page).first())
  await detail.locator('.record-detail__action', { hasText: '更多' }).click()
  await page.locator('.zml-sheet__item', { hasText: '联系客服' }).click()

  const guide = routePage(page, 'subpackages/intelligent/guide')
  await expect(guide.locator('.guide__header')).toHaveText('亲爱的会员您好，欢迎进入客服中心')
  await expect(guide.locator('.guide__help-title').first()).toHaveText('快递员多久上门取件？')
  await guide.locator('.guide__quick-item', { hasText: '催促取件' }).click()

  // The question bank answers the quick question after its typing line.
  const chat = routePage(page, 'subpackages/intelligent/index')
  const entries = chat.locator('.chat__entry')
  // Tapping the quick question must send it as well: the test types nothing, yet the chat opens
  // with the user's bubble.
  await expect(entries.first().locator('.chat__bubble--mine')).toHaveText('催促取件')
  // The typing line gives way to the answer, so it has to be looked for first.
  await expect(entries.first().locator('.chat__typing')).toBeVisible()
  await expect(entries.first().locator('.chat__answer h3')).toHaveText('催促取件')

  // A question the bank cannot answer goes to the AI service, whose link opens its page.
  await chat.locator('.chat__input').fill('我想开发票')
  await chat.locator('.chat__input').press('Enter')
  await expect(entries.nth(1).locator('.chat__answer')).toContainText('开具电子发票')
  await entries.nth(1).locator('.chat__answer a', { hasText: '开具电子发票' }).click()
  await expect(routePage(page, 'subpackages/invoice/index')).toBeVisible()
  // Returning by history must keep the conversation, because the next question is expected as the
  // third entry, nth(2).
  await page.goBack()
  await expect(chat).toBeVisible()

  // Asking for a person: the link offers the human service, which opens the SDK's service screen.
  await chat.locator('.chat__input').fill('我要找人工')
  await chat.locator('.chat__send').click()
  await entries.nth(2).locator('.chat__answer a', { hasText: '联系人工客服' }).click()
  await expect(page.locator('.chat__human-title')).toHaveText('是否接入人工服务')
  await page.locator('.chat__human-btn', { hasText: '接入' }).click()
  const sheet = page.locator('.zml-service-sheet')
  await expect(sheet).toBeVisible({ timeout: 5000 })
  await expect(sheet.locator('.zml-service-sheet__name')).toHaveText('寄件达人')
  await expect(sheet).toContainText('138****8000')
  await sheet.getByRole('button', { name: '返回 Zumeli' }).click()
  await expect(sheet).toHaveCount(0)
  // Neither the human service nor the way back may add or drop an entry.
  await expect(entries).toHaveCount(3)
})

test('the hotline page dials the number tapped', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('#zml-splash')).toHaveCount(0)
  // Changing just the hash moves within the running app without a reload. The splash is awaited
  // first so that the app is up when the change comes.
  await page.evaluate(() => (location.hash = '#/subpackages/intelligent/guide'))
  const guide = routePage(page, 'subpackages/intelligent/guide')
  await guide.locator('.guide__grid-item', { hasText: '热线电话' }).click()
  const hotlines = routePage(page, 'subpackages/intelligent/mobile')
  await hotlines.locator('.hotline__row', { hasText: '顺丰速运' }).click()
  // Polled, since the number may reach the sandbox's list a moment after the tap.
  await expect.poll(() => dialled(page)).toEqual(['95338'])

  // A number with words in it is not dialled.
  await hotlines.locator('.hotline__row', { hasText: '中国邮政' }).click()
  await expect(page.getByText('该号码无法拨打')).toBeVisible()
  // One read is enough here because the refusal is already on screen, and the list must still hold
  // just the first number.
  expect(await dialled(page)).toEqual(['95338'])
})

test('a long question of punctuation and emoji wraps inside its bubble, and so does its answer', async ({ page }) => {
  const chat = await openRoute(page, 'subpackages/intelligent/index')
  // Line-breaking rules forbid a break before a closing question mark, so forty in a row form one
  // unbreakable run unless the bubble's style forces a wrap.
  await chat.locator('.chat__input').fill(`😀😀单号SH7788015838，什么时候能到${'？'.repeat(40)}`)
  await chat.locator('.chat__send').click()
  // The loop below uses all(), which does not wait, so the answer must be there first or its
  // bubble would go unmeasured.
  await expect(chat.locator('.chat__entry .chat__answer')).toContainText('暂时还没有学会')
  const width = page.viewportSize()!.width
  for (const bubble of await chat.locator('.chat__entry .chat__bubble').all()) {
    const box = (await bubble.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(width)
    // The box can fit the screen while its text spills out; a scrollWidth above clientWidth
    // reveals that.
    expect(await bubble.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  }
})
