import type { SaveStatus } from './db'

/** A line of the sandbox over the app, for what a person trying the app should know. */

const ID = 'zml-sandbox-banner'

/** Shows the banner with its text, or takes it away (`null`). */
export function showSandboxBanner(text: string | null, doc: Document = document): void {
  let banner = doc.getElementById(ID)
  if (text === null) {
    banner?.remove()
    return
  }
  if (!banner) {
    banner = doc.createElement('div')
    banner.id = ID
    banner.setAttribute('role', 'status')
    Object.assign(banner.style, {
      position: 'fixed',
      // Low on the screen, clear of the title bar, above a tab bar or a page's footer button;
      // taps go through it.
      bottom: 'calc(env(safe-area-inset-bottom, 0px) + 88px)',
      left: '0',
      right: '0',
      margin: '0 auto',
      width: 'fit-content',
      zIndex: '10000',
      maxWidth: 'calc(100% - 32px)',
      boxSizing: 'border-box',
      padding: '6px 14px',
      borderRadius: '16px',
      background: 'rgba(50, 50, 51, 0.88)',
      color: '#fff',
      font: '12px/18px -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", sans-serif',
      textAlign: 'center',
      pointerEvents: 'none',
    })
    doc.body.append(banner)
  }
  banner.textContent = text
}

/** What the banner says while the sandbox's changes could not be saved. */
export const NOT_SAVED = '沙盒数据未能保存'

/** Shows whether the sandbox's changes are saved: the banner while they are not. */
export function showSaveStatus(status: SaveStatus): void {
  showSandboxBanner(status.saved ? null : `${NOT_SAVED}，刷新后改动会丢失`)
}
