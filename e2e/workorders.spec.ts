/*
 * Walks two journeys in a browser: filing a damage claim from the service chat and following it to
 * the staff's answers, and opening a shared order without a session. In the first, the waybill
 * number read from the picked order card is looked for again on the form and in the list, which
 * ties those pages to one order. Its steps depend on each other, so their order matters.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { openApp, openRoute, routePage, signIn } from './helpers/app'

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * Builds the in-memory file that setFiles accepts, so no picture is needed on disk. The photos
 * share the same bytes and differ only in name.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PNG_1PX, 'base64') })

/** Picks photos with the browser's file chooser through a picture group's add tile, and waits until they are uploaded. */
async function addPhotos(page: Page, group: Locator, names: string[]) {
  // The wait starts before the click so that the event cannot be missed, and is awaited only after
  // it, since the chooser opens because of the click.
  const chooser = page.waitForEvent('filechooser')
  await group.locator('.van-uploader__upload').click()
  await (await chooser).setFiles(names.map(photo))
  // The count is the group's total, not the number added, so the group must be empty beforehand:
  // one name added to a group that already shows one picture would give 2 and fail.
  await expect(group.locator('.van-uploader__preview')).toHaveCount(names.length)
  await expect(group.locator('.van-uploader__mask')).toHaveCount(0)
}

test('from the service chat, file a damage claim with two photos, find it in the list and answer its staff reply with a picture', async ({ page }) => {
  await signIn(page)
  await openApp(page, '/#/pages/index/index')
  const chat = await openRoute(page, 'subpackages/intelligent/index')
  await chat.locator('.chat__input').fill('包裹破损怎么办')
  await chat.locator('.chat__input').press('Enter')
  await chat.locator('.chat__answer a', { hasText: '提交破损工单' }).click()

  // The claim is about an order picked in the order picker.
  const card = page.locator('.record-popup__card').first()
  // Cuts off the label to leave the bare number, as the form shows it without one: '运单号：123'
  // becomes '123'. The list check further down puts the label back.
  const waybill = ((await card.locator('.record-popup__waybill').textContent()) ?? '').replace('运单号：', '').trim()
  await card.click()

  const form = routePage(page, 'subpackages/user/workorder')
  await expect(form.locator('.wo-waybill')).toHaveText(waybill)
  await expect(form.locator('.wo-type--active')).toHaveText('快件破损')
  await form.locator('.wo-value input').fill('199.90')
  await form.locator('.fb-text__input').fill('外箱压扁，杯子碎了两个')
  await addPhotos(page, form.locator('.wo-pictures--damage'), ['damage.png'])
  await addPhotos(page, form.locator('.wo-pictures--proof'), ['receipt.png'])
  await form.locator('.wo__submit').click()
  const dialog = page.locator('.zml-modal')
  await expect(dialog.locator('.zml-modal__title')).toHaveText('温馨提示')
  await dialog.locator('.zml-modal__confirm').click()
  // Waits for the form to empty before moving on; opening the list straight after the confirmation
  // could show it without the new claim.
  await expect(form.locator('.wo-pictures--damage .van-uploader__preview')).toHaveCount(0)

  const list = await openRoute(page, 'subpackages/user/work-list')
  const filed = list.locator('.wl-card').first()
  await expect(filed).toContainText(`运单号：${waybill}`)
  await expect(filed).toContainText('工单类型：快件破损')
  await expect(filed).toContainText('待处理')
  await filed.locator('.wl-card__open').click()

  const detail = routePage(page, 'subpackages/user/work-detail')
  const messages = detail.locator('.wd-message')
  // The claim itself is the first message and the staff's answer the second. The claim's two
  // pictures are the damage photo and the receipt, which were added through separate groups.
  await expect(messages).toHaveCount(2)
  await expect(messages.first()).toContainText('外箱压扁，杯子碎了两个')
  await expect(messages.first().locator('.wd-message__content img')).toHaveCount(2)
  await expect(messages.nth(1)).toContainText('客服小美')
  await expect(messages.nth(1)).toContainText('您的工单已受理')

  await detail.locator('.fb-text__input').fill('快递员已拍照确认，请尽快处理')
  await addPhotos(page, detail.locator('.wd-form'), ['box.png'])
  await detail.locator('.wd-form__submit').click()
  await expect(page.locator('.zml-toast')).toContainText('回复成功')
  // The reply adds two messages to the earlier two: the user's own at index 2 and the answer to it
  // at index 3.
  await expect(messages).toHaveCount(4)
  await expect(messages.nth(2)).toContainText('快递员已拍照确认，请尽快处理')
  await expect(messages.nth(2).locator('.wd-message__content img')).toHaveCount(1)
  await expect(messages.nth(3)).toContainText('已收到您的补充信息')
  await expect(detail.locator('.fb-text__input')).toHaveValue('')
})

test("a receiver opens a shared order's link signed out and sees its tracking", async ({ page }) => {
  // signIn is not called here, so the page starts without a stored token.
  await openApp(page, '/#/subpackages/record/share?scene=share-90002')
  const share = routePage(page, 'subpackages/record/share')
  await expect(share.locator('.share-head__greeting')).toContainText('给您寄了一个包裹！')
  await expect(share.locator('.share-summary__state')).toHaveText('运输中')
  await expect(share.locator('.share-line')).toHaveCount(2)
  await share.locator('.share-summary__more').click()
  // Expanding takes the list from two lines to three, and the control must remain afterwards.
  await expect(share.locator('.share-line')).toHaveCount(3)
  await expect(share.locator('.share-summary__more')).toBeVisible()
})
