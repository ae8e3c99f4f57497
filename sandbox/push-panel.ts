/*
 * Draws a small DOM form and turns its choices into a push message, passed to the push platform
 * module as JSON text. Control runs from the edge tab to the panel and from either send button to
 * the payload builder. The bound account is looked up when the panel opens, for its labels and
 * default order number, and again on sending, so the payload follows the binding of that moment.
 * Only the message counter lasts between openings.
 */
import { pushDevice, sendPushMessage } from '@/platform/push/scripting'
import { userOfClientId } from './push-devices'
import { ordersOf } from './orders'
import { SILVER_PHONE, users } from './users'

/**
 * The push service's console in a local run: a tab at the screen's left edge opens a panel that
 * sends this device a notification (tapped, or only arrived) of each type, for the account the
 * device is bound to, for another account or for no one, fresh or already expired.
 */

const TAB_ID = 'zml-sandbox-push'
const PANEL_ID = 'zml-sandbox-push-panel'

/**
 * These pairs fill the type list, and `as const` keeps the keys literal so that PanelMessage takes
 * its type union from them.
 */
const TYPES = [
  ['order_signed', '订单已签收'],
  ['order_overweight', '订单超重'],
  ['activity', '活动'],
] as const

/**
 * Goes into message_id so that two messages sent within the same second still get different ids.
 */
let sent = 0

/** The account this device's push client id is bound to, else the seeded user. */
function boundUser(): string {
  // The fallback applies when the client id has no binding or its user is no longer in the users
  // table.
  return userOfClientId(pushDevice().clientId) ?? 'U10086'
}

function otherUser(of: string): string {
  // When the bound account is itself the one with SILVER_PHONE, the search finds nobody and the
  // fixed id is used.
  return users().find((u) => u.unique_id !== of && u.mobile === SILVER_PHONE)?.unique_id ?? 'U20001'
}

/** The order a notification about the account names: its newest one signed for, else its newest. */
function orderOf(owner: string): string {
  const own = ordersOf(owner)
  // Taking `own[0]` as the newest relies on ordersOf listing newest first. An account without
  // orders gives an empty string.
  return String((own.find((o) => o.state?.id === 4) ?? own[0])?.id ?? '')
}

interface PanelMessage {
  type: (typeof TYPES)[number][0]
  recipient: 'bound' | 'other' | 'none'
  orderId: string
  expired: boolean
}

/** The notification payload the panel sends for its choices. */
function panelPayload(choice: PanelMessage, nowMs = Date.now()): Record<string, unknown> {
  sent += 1
  const bound = boundUser()
  // For 'none' this stays undefined, and the payload then has no recipient_id key at all.
  const recipient = choice.recipient === 'bound' ? bound : choice.recipient === 'other' ? otherUser(bound) : undefined
  const seconds = Math.floor(nowMs / 1000)
  // An activity carries activity_id in place of order_id. The expiry is in whole seconds: at 1000,
  // an expired message gets 940 and a fresh one 87400.
  return {
    schema_version: 1,
    type: choice.type,
    message_id: `sbx-${seconds.toString(36)}-${sent}`,
    ...(recipient ? { recipient_id: recipient } : {}),
    ...(choice.type === 'activity' ? { activity_id: 'act_2026' } : { order_id: choice.orderId }),
    expires_at: choice.expired ? seconds - 60 : seconds + 24 * 3600,
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text) node.textContent = text
  return node
}

const FONT = '14px/20px -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", sans-serif'

function row(label: string, control: HTMLElement): HTMLElement {
  const line = el('label', { display: 'flex', alignItems: 'center', gap: '12px', margin: '10px 0' })
  line.append(el('span', { flex: 'none', width: '72px', color: '#666' }, label), control)
  // A checkbox keeps the size it was created with; the other controls are stretched to fill the
  // line below.
  if ((control as HTMLInputElement).type === 'checkbox') return line
  control.style.flex = '1'
  // Without this a flex item does not shrink below its content's width, and a long option could
  // push the row wider than the panel.
  control.style.minWidth = '0'
  control.style.height = '32px'
  control.style.font = FONT
  return line
}

function select(name: string, options: readonly (readonly [string, string])[]): HTMLSelectElement {
  const box = document.createElement('select')
  box.name = name
  for (const [value, label] of options) box.append(new Option(label, value))
  return box
}

function openPanel(): void {
  // Opening again replaces the panel, so there is one at a time and its account labels are fresh;
  // earlier choices are dropped.
  document.getElementById(PANEL_ID)?.remove()
  const panel = el('div', {
    position: 'fixed',
    left: '50%',
    bottom: '0',
    transform: 'translateX(-50%)',
    width: 'min(100vw, 480px)',
    boxSizing: 'border-box',
    zIndex: '10001',
    padding: '16px 20px 24px',
    borderRadius: '16px 16px 0 0',
    background: '#fff',
    boxShadow: '0 -4px 20px rgba(0,0,0,0.18)',
    font: FONT,
    color: '#333',
  })
  panel.id = PANEL_ID
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-label', '推送通知')

  const head = el('div', { display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontWeight: '600', fontSize: '16px' }, '')
  head.append(el('span', {}, '推送通知（沙盒）'))
  const close = el('button', { border: '0', background: 'none', fontSize: '20px', color: '#999' }, '×')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.onclick = () => panel.remove()
  head.append(close)

  const bound = boundUser()
  const type = select('type', TYPES)
  const recipient = select('recipient', [
    ['bound', `本机账号（${bound}）`],
    ['other', `其他账号（${otherUser(bound)}）`],
    ['none', '不指定'],
  ])
  const order = el('input', {})
  order.name = 'order'
  // Filled once from the bound account: choosing another recipient leaves it as it is, and it can
  // be typed over.
  order.value = orderOf(bound)
  const expired = el('input', { width: '18px', height: '18px', margin: '0' })
  expired.type = 'checkbox'
  expired.name = 'expired'

  const status = el('div', { minHeight: '20px', marginTop: '6px', color: '#999', fontSize: '12px' })
  const send = (eventType: 'click' | 'receive') => {
    // The choices are read at the click. The casts hold because the lists offer only the keys they
    // were built from.
    const data = panelPayload({
      type: type.value as PanelMessage['type'],
      recipient: recipient.value as PanelMessage['recipient'],
      orderId: order.value.trim(),
      expired: expired.checked,
    })
    // The panel goes first, so it does not cover a page that the message may open.
    panel.remove()
    sendPushMessage({ type: eventType, data: JSON.stringify(data) })
  }
  const buttons = el('div', { display: 'flex', gap: '12px', marginTop: '14px' })
  const tapButton = el('button', { flex: '1', height: '40px', border: '0', borderRadius: '20px', background: '#ff5232', color: '#fff', font: FONT }, '点击通知')
  tapButton.type = 'button'
  tapButton.onclick = () => send('click')
  const arriveButton = el('button', { flex: '1', height: '40px', border: '1px solid #ddd', borderRadius: '20px', background: '#fff', color: '#333', font: FONT }, '仅收到通知')
  arriveButton.type = 'button'
  arriveButton.onclick = () => send('receive')
  buttons.append(arriveButton, tapButton)

  status.textContent = '点击通知：如同用户在通知栏点了它；应用在前台且首页已显示时打开对应页面。'
  panel.append(head, row('类型', type), row('接收账号', recipient), row('订单号', order), row('已过期', expired), buttons, status)
  document.body.append(panel)
}

/** Puts the tab that opens the panel on the screen's left edge. */
export function showPushPanelTab(): void {
  // Calling this again adds no second tab.
  if (document.getElementById(TAB_ID)) return
  const tab = el(
    'button',
    {
      position: 'fixed',
      left: '0',
      top: '30%',
      zIndex: '10000',
      width: '14px',
      padding: '8px 0',
      border: '0',
      borderRadius: '0 8px 8px 0',
      background: 'rgba(50, 50, 51, 0.55)',
      color: '#fff',
      font: '10px/12px -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", sans-serif',
      writingMode: 'vertical-rl',
      cursor: 'pointer',
    },
    '推送',
  )
  tab.id = TAB_ID
  tab.type = 'button'
  tab.title = '沙盒：发送推送通知'
  tab.setAttribute('aria-label', '沙盒推送通知')
  tab.onclick = openPanel
  document.body.append(tab)
}
