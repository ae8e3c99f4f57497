/*
 * Follows two referral journeys for an account signed in before each test. The first
 * authenticates, withdraws 12.5 and traces that amount through the form to the newest record. The
 * second swipes to a poster, saves it, and decodes the QR code from the downloaded file; the
 * result must equal the same link constant that the clipboard is checked against.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { openRoute, routePage, signIn } from './helpers/app'

const LINK = 'https://zumeli.sandbox/i/10086'

// The poster test reads the clipboard back from page script, which the browser refuses without
// this grant.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

/** Drags a finger from right to left across an element, as a person swipes a carousel on. */
async function swipeLeft(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible, so callers must wait for the
  // carousel before swiping.
  const box = (await page.locator(selector).first().boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] })
  // Eight moves of 8% take the finger from 80% to 16% of the width, giving the carousel a path to
  // follow rather than one jump.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - step * 0.08), y }] })
  }
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('authenticate, withdraw an amount and find it among the withdrawal records', async ({ page }) => {
  const cashout = await openRoute(page, 'subpackages/invite/cashout')
  const ok = page.locator('.co-notice__ok')
  await expect(ok).toHaveText('我知道了(5s)')
  // The button counts down from five seconds, so the wait is set to seven to outlast it.
  await expect(ok).toHaveText('我知道了', { timeout: 7000 })
  await ok.click()
  await expect(page.locator('.co-notice')).toBeHidden()

  // Before authentication this button leads to the authentication page; the same button submits
  // the withdrawal further down.
  await cashout.locator('.co-submit').click()
  const auth = routePage(page, 'subpackages/invite/auth')
  await expect(auth).toBeVisible()
  await auth.locator('input[name="name"]').fill('林小满')
  await auth.locator('input[name="idcard"]').fill('11010519491231002X')
  await auth.locator('input[name="mobile"]').fill('13912345678')
  await auth.locator('.auth-agree__tick').click()
  await auth.locator('.auth-submit').click()
  await expect(page.getByText('认证成功')).toBeVisible()
  await expect(cashout).toBeVisible()
  await expect(cashout.locator('.co-badge')).toHaveText('已认证')

  await cashout.locator('.co-input__field').fill('12.5')
  await cashout.locator('.co-submit').click()
  await expect(page.getByText('提现申请已提交，预计1-3个工作日到账')).toBeVisible()
  await expect(cashout.locator('.co-input__field')).toHaveValue('0')
  await expect(cashout.locator('.co-figure__value')).toHaveText(['44.30', '42.20'])

  await cashout.locator('.co-rules').click()
  await expect(routePage(page, 'subpackages/invite/cashout-rules')).toContainText('七、附则')
  const records = await openRoute(page, 'subpackages/invite/cashout-record')
  const first = records.locator('.wr-row').first()
  // The typed 12.5 comes back with a minus sign and two decimals, and the first row must hold it,
  // so the newest record is expected on top.
  await expect(first.locator('.wr-row__money')).toHaveText('-12.50')
  await expect(first.locator('.wr-state')).toHaveText('审核中')
})

test('swipe to the second poster and save it: a PNG whose QR code reads as the referral link; copy the link, share to WeChat', async ({ page }) => {
  const poster = await openRoute(page, 'subpackages/invite/invite-poster')
  await expect(poster.locator('.ip-slide')).toHaveCount(3)
  await expect(poster.locator('.ip-card__qr').first()).toBeVisible()
  await swipeLeft(page, '.ip-swipe')
  // The second dot confirms that the swipe has landed before saving, as the colour check below
  // depends on which poster is current.
  await expect(poster.locator('.ip-dot').nth(1)).toHaveClass(/ip-dot--on/)

  // Registered before the click so that a quick download is not missed.
  const download = page.waitForEvent('download')
  await poster.getByText('保存图片').click()
  const file = await download
  await expect(page.getByText('保存成功')).toBeVisible()
  const png = readFileSync(await file.path())
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  // In a PNG the width and height are big-endian numbers at bytes 16 and 20. At a pixel ratio of 2
  // the 600 × 960 poster must be 1200 × 1920.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Math.round(600 * ratio), Math.round(960 * ratio)])

  // Read the saved picture back: the QR code's area (x 430, y 795, 150 × 150) and a point of the poster picture.
  const seen = await page.evaluate(async (base64) => {
    // The file travels as base64 because arguments to evaluate must be serialisable, and the
    // browser then does the PNG decoding.
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
    const k = bitmap.width / 600
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = canvas.getContext('2d')!
    g.drawImage(bitmap, 0, 0)
    // The crop keeps 10 units around the code on each side (420 = 430 - 10, 170 = 150 + 20), since
    // a reader needs a margin. In a file 1200 wide, k is 2 and the crop starts at 840, 1570 with a
    // side of 340.
    const qr = g.getImageData(Math.round(420 * k), Math.round(785 * k), Math.round(170 * k), Math.round(170 * k))
    return { qr: { data: Array.from(qr.data), width: qr.width, height: qr.height }, poster: Array.from(g.getImageData(Math.round(20 * k), Math.round(40 * k), 1, 1).data) }
  }, png.toString('base64'))
  // The pixels came back as a plain array, so the typed array jsQR expects is rebuilt here. It
  // returns null when it finds no code, which fails the next check.
  const code = jsQR(Uint8ClampedArray.from(seen.qr.data), seen.qr.width, seen.qr.height)
  expect(code?.data).toBe(LINK)
  // The second poster is the blue one.
  const [r, , b] = seen.poster
  // A margin instead of an exact colour: with red at 80, blue must be above 140.
  expect(b).toBeGreaterThan(r + 60)

  await poster.getByText('复制链接').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK)

  await poster.getByText('分享好友').click()
  const sheet = page.locator('.zml-wechat-sheet__card')
  await expect(sheet).toContainText('邀请好友寄快递，好友下单你领现金')
  await expect(sheet).toContainText('快递寄件快好省 运费低至4元起！')
  await page.locator('.zml-wechat-sheet__ok').click()
  await expect(sheet).toBeHidden()
})
