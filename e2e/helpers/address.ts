import { expect, type Locator } from '@playwright/test'

/* Steps on the address form and the goods page. */

/** Address form: pastes a text into the parse box and has it recognised. */
export async function parseAddress(form: Locator, text: string) {
  await form.locator('.ca-parse').fill(text)
  await form.getByRole('button', { name: '识别', exact: true }).click()
}

/** Address form: opens the area picker and takes the first search result for a keyword. */
export async function pickAreaBySearch(form: Locator, keyword: string, line: string) {
  await form.locator('.ca-area').click()
  const picker = form.locator('.area-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.area-picker__search input').fill(keyword)
  await picker.locator('.area-picker__result', { hasText: line }).first().click()
  await expect(picker).toBeHidden()
}

/** Goods page: types the weight and the three sizes. */
export async function fillGoods(goods: Locator, weight: string, [l, w, h]: [string, string, string]) {
  await goods.locator('.g-weight input').fill(weight)
  await goods.locator('.g-length').fill(l)
  await goods.locator('.g-width').fill(w)
  await goods.locator('.g-height').fill(h)
}
