import { test, expect } from '@playwright/test'

interface RichTextCheck {
  taps: string[]
  ran: () => string[]
}
type CheckWindow = { zmlSandbox?: { showRichTextCheck(): Promise<RichTextCheck> }; zmlRichTextCheck?: RichTextCheck }

// The sandbox build carries a check that shows the rich-text view with hostile server text
// (scripts, event attributes, javascript: links, frames, CSS addresses, a form) over the app.
test('rich text runs nothing of hostile server text, follows no link, and reports a safe one', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('/')
  await expect(page.locator('#zml-splash')).toHaveCount(0)
  await page.waitForFunction(() => !!(window as CheckWindow).zmlSandbox)
  await page.evaluate(async () => {
    const w = window as CheckWindow
    w.zmlRichTextCheck = await w.zmlSandbox!.showRichTextCheck()
  })
  const check = page.locator('#zml-rich-text-check')
  await expect(check.locator('h3')).toHaveText('检查')
  const url = page.url()

  // Let the broken picture fail to load, then hover, toggle and tap everything there is.
  await page.waitForTimeout(500)
  await check.getByText('悬停').hover()
  await check.getByText('详情').click()
  for (const text of ['坏链接', '也坏', '又坏', '安全链接']) await check.getByText(text, { exact: true }).click()
  await page.waitForTimeout(300)

  expect(await page.evaluate(() => (window as CheckWindow).zmlRichTextCheck!.ran())).toEqual([])
  expect(await page.evaluate(() => (window as CheckWindow).zmlRichTextCheck!.taps)).toEqual(['https://zml.example/yjHKGh'])
  expect(page.url()).toBe(url)
  expect(dialogs).toEqual([])
  await expect(check.locator('script, iframe, form, button, svg, style')).toHaveCount(0)
})
