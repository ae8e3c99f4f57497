import { platformError, settle, type Callbacks } from '../callbacks'
import { contactState } from './sheet-state'

/**
 * The platform's own customer-service conversation, opened by its contact button. The app adds
 * nothing: the platform connects the person with the service and brings them back.
 *
 * The web stand-in is a sandbox device. Tests script what happens; without a script a sheet
 * stands for the conversation, and the call answers once the person comes back from it.
 */

export interface ContactResult {
  errMsg: string
}

export type ContactScript =
  /** The conversation opens and the person comes back from it. */
  | { kind: 'open' }
  /** The platform offers no conversation here. */
  | { kind: 'unavailable' }
  /** Opening fails. */
  | { kind: 'fail'; errMsg?: string }

export const GREETING = '您好，这里是平台客服，请问有什么可以帮您？'
export const AUTO_REPLY = '已收到您的消息，客服会尽快回复您。'

let available = true
const scripts: ContactScript[] = []
let openings = 0
let sent: string[] = []
let leave: (() => void) | null = null

export function configureContact(options: { available?: boolean }): void {
  if (options.available !== undefined) available = options.available
}

export function scriptContact(...outcomes: ContactScript[]): void {
  scripts.push(...outcomes)
}

/** Tests: how often the conversation was asked for, and what the person wrote in it. */
export function contactLog(): { openings: number; sent: string[] } {
  return { openings, sent: [...sent] }
}

/** The person writes in the open conversation; the stand-in answers with a note. */
export function sendContactMessage(text: string): void {
  const sheet = contactState.sheet
  const line = text.trim()
  if (!sheet || !line) return
  sent.push(line)
  sheet.messages.push({ from: 'me', text: line }, { from: 'service', text: AUTO_REPLY })
}

/** The person leaves the open conversation. */
export function leaveContactSheet(): void {
  const done = leave
  if (!done) throw new Error('no customer-service conversation is open')
  leave = null
  contactState.sheet = null
  done()
}

export function resetContact(): void {
  available = true
  scripts.splice(0)
  openings = 0
  sent = []
  leave = null
  contactState.sheet = null
}

const UNAVAILABLE = 'contact:fail the platform offers no customer-service conversation here'

/** Opens the conversation; answers when the person has come back from it. */
export function openContact(options: Callbacks<ContactResult> = {}): Promise<ContactResult> {
  return settle(options, () => {
    openings += 1
    const script = scripts.shift()
    if (script?.kind === 'unavailable' || (!script && !available)) throw platformError(UNAVAILABLE)
    if (script?.kind === 'fail') throw platformError(script.errMsg ?? 'contact:fail')
    if (script?.kind === 'open') return Promise.resolve({ errMsg: 'contact:ok' })
    return new Promise<ContactResult>((resolve) => {
      contactState.sheet = { messages: [{ from: 'service', text: GREETING }] }
      leave = () => resolve({ errMsg: 'contact:ok' })
    })
  })
}
