import type { TestApp } from '@/platform/testing'
import { flush } from '@/platform/testing'

type Field = HTMLInputElement & HTMLTextAreaElement

/** An element of the top page. */
export function onPage<T extends Element = Field>(app: TestApp, selector: string): T {
  const el = app.top().el.querySelector<T>(selector)
  if (!el) throw new Error(`no ${selector} on the page`)
  return el
}

/** Types a whole text into a field of the top page, as one input event. */
export async function typeOn(app: TestApp, selector: string, text: string): Promise<void> {
  const el = onPage(app, selector)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flush(3)
}

/** Taps an element of the top page. */
export async function tapOn(app: TestApp, selector: string): Promise<void> {
  onPage<HTMLElement>(app, selector).click()
  await flush()
}

/** Whether a popup (any element that is hidden by display) is on screen. */
export function popupShown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

/** The rows of a column of the open wheel picker. */
export function wheelRows(column: number): string[] {
  const col = document.querySelectorAll('.zml-wheel-picker .van-picker-column')[column]
  return [...(col?.querySelectorAll('.zml-wheel-picker__row') ?? [])].map((e) => e.firstChild?.textContent?.trim() ?? '')
}
