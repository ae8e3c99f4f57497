/*
 * Checks in the browser how an address is filled in from text or a photo, and how the goods page
 * works out, stores and draws weight and sizes. Each test starts signed in through beforeEach,
 * opens its page by route and then works on the locator of that page. Results are read where a
 * user or the order would meet them: in the form, in the address book or in the app's
 * localStorage.
 */
import { test, expect } from '@playwright/test'
import { openRoute, routePage, signIn } from './helpers/app'
import { fillGoods, parseAddress, pickAreaBySearch } from './helpers/address'

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

test.describe('addresses and goods', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('parses a pasted address, picks the area, saves it and finds it in the address book', async ({ page }) => {
    const form = await openRoute(page, 'pages/index/create-address?eType=send')
    await parseAddress(form, '张三 13812345678 广东省深圳市南山区科技园南区18号')
    await expect(form.locator('.ca-name')).toHaveValue('张三')
    // The field groups the number 3-4-4 for reading, while the address book entry further down
    // shows the same number without spaces.
    await expect(form.locator('.ca-phone')).toHaveValue('138 1234 5678')
    await expect(form.locator('.ca-area')).toContainText('广东省深圳市南山区')
    await expect(form.locator('.ca-detail textarea')).toHaveValue('科技园南区18号')

    // Replaces only the area. The detail parsed earlier must survive, which the final check proves
    // by expecting 福田区 directly followed by 科技园南区18号.
    await pickAreaBySearch(form, '福田', '广东省 - 深圳市 - 福田区')
    await expect(form.locator('.ca-area')).toContainText('广东省深圳市福田区')
    await form.locator('.ca-chip', { hasText: '公司' }).click()
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.zml-toast')).toContainText('保存成功')
    // A count of zero means the form has left the page stack, so the save has finished before the
    // address book is opened over it.
    await expect(routePage(page, 'pages/index/create-address')).toHaveCount(0)

    const book = await openRoute(page, 'pages/index/address-book?source=user')
    const entry = book.locator('.ab-entry', { hasText: '张三' })
    await expect(entry).toContainText('13812345678')
    await expect(entry).toContainText('公司')
    await expect(entry).toContainText('广东省深圳市福田区科技园南区18号')
  })

  test('reads the address from a photo picked with the file chooser', async ({ page }) => {
    const form = await openRoute(page, 'pages/index/create-address?eType=received')
    // The wait is registered before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '图片识别' }).click()
    await (await chooser).setFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: Buffer.from(PNG_1PX, 'base64') })
    await expect(form.locator('.ca-name')).toHaveValue('王小明')
    await expect(form.locator('.ca-area')).toContainText('浙江省杭州市西湖区')
    await expect(form.locator('.ca-detail textarea')).toHaveValue('文三路398号东信大厦5楼')
  })

  test('types a weight and sizes on the goods page; the order gets the larger weight and the sizes', async ({ page }) => {
    const goods = await openRoute(page, 'pages/index/goods')
    // 60 × 50 × 40 is 120000 cm³, the 0.120m³ shown. The expected 20kg makes that 6000 cm³ to the
    // kilo, and as it exceeds the typed 5 it takes over the weight field.
    await fillGoods(goods, '5', ['60', '50', '40'])
    await expect(goods.locator('.g-weight input')).toHaveValue('20')
    await expect(goods.locator('.g-computed')).toContainText('物品总体积：0.120m³')
    await expect(goods.locator('.g-computed')).toContainText('预估重量：20kg')
    // Now 60 × 50 × 5 is 15000 cm³, or 2.5kg, which is below the typed 5, so the field must fall
    // back to 5 instead of keeping 20.
    await goods.locator('.g-height').fill('5')
    await expect(goods.locator('.g-weight input')).toHaveValue('5')
    await goods.getByRole('button', { name: '确定' }).click()
    await expect(routePage(page, 'pages/index/goods')).toHaveCount(0)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zml:volume') ?? 'null'))
    // The sizes are stored as the typed strings but the weight as a number; 3 fits the 2.5kg of
    // volume rounded up. toMatchObject lets the stored object hold further keys, while a missing
    // entry parses to null and fails.
    expect(stored).toMatchObject({ switch: true, vlength: '60', vwidth: '50', vheight: '5', weight: 3 })
  })

  test('the goods page writes typed sizes dark over light placeholders, and draws its two steppers alike', async ({ page }) => {
    const goods = await openRoute(page, 'pages/index/goods')
    await goods.locator('.g-length').fill('30')
    // Without a pseudo-element this reads the colour of the element itself, with one the colour of
    // that part.
    const colour = (selector: string, pseudo?: string) => goods.locator(selector).evaluate((el, p) => getComputedStyle(el, p).color, pseudo)
    expect(await colour('.g-length')).toBe('rgb(51, 51, 51)')
    expect(await colour('.g-height', '::placeholder')).toBe('rgb(200, 201, 204)')

    // The kit's weight stepper and the app's own number box of the total volume.
    const look = async (button: string, sign: string) => ({
      ...(await goods.locator(button).evaluate((el) => ({ height: el.getBoundingClientRect().height, background: getComputedStyle(el).backgroundColor }))),
      stroke: await goods.locator(sign).evaluate((el) => [getComputedStyle(el, '::before').height, getComputedStyle(el, '::before').backgroundColor]),
    })
    // The kit draws the plus on the button's own ::before, so button and sign are the same
    // selector here; the number box has a separate sign element inside its button.
    const weightPlus = await look('.g-weight .van-stepper__plus', '.g-weight .van-stepper__plus')
    expect(await look('.g-total-box .number-box__plus', '.g-total-box .number-box__plus .number-box__sign')).toEqual(weightPlus)
    const height = (selector: string) => goods.locator(selector).evaluate((el) => el.getBoundingClientRect().height)
    // Compared with each other and not with a fixed number, so a restyle passes as long as both
    // inputs change together.
    expect(await height('.g-total-box .number-box__input')).toBe(await height('.g-weight .van-stepper__input'))
  })
})
