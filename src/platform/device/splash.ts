/** Closes the splash screen once the first page is on screen. */
export function hideSplash(): void {
  const el = globalThis.document?.getElementById('zml-splash')
  if (!el) return
  if (globalThis.requestAnimationFrame) globalThis.requestAnimationFrame(() => el.remove())
  else el.remove()
}
