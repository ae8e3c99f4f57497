import { settle, platformError, type Callbacks } from '../callbacks'

/**
 * Phone calls. In the browser a call hands a `tel:` link to the system, which offers to dial.
 * Tests script the outcome instead: the number is noted and nothing leaves the page.
 */
export type PhoneCallOutcome = 'succeed' | 'fail'

let script: PhoneCallOutcome | null = null
const dialed: string[] = []

function dialThroughSystem(number: string): void {
  const doc = globalThis.document
  if (!doc) return
  const link = doc.createElement('a')
  link.href = `tel:${number}`
  link.style.display = 'none'
  doc.body.appendChild(link)
  link.click()
  link.remove()
}

export function makePhoneCall(options: { phoneNumber: string } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    // Only what a dialler understands goes into the link.
    const number = String(options?.phoneNumber ?? '').replace(/[^\d+*#,;-]/g, '')
    if (!number) throw platformError('makePhoneCall:fail parameter error: parameter.phoneNumber should not be empty')
    dialed.push(number)
    if (script === 'fail') throw platformError('makePhoneCall:fail cancel')
    if (script === null) dialThroughSystem(number)
    return { errMsg: 'makePhoneCall:ok' }
  })
}

/** Tests: how the next calls end (no `tel:` link is opened while a script is set). */
export function scriptPhoneCall(outcome: PhoneCallOutcome | null): void {
  script = outcome
}

/** Tests: the numbers dialled since the last reset, oldest first. */
export function dialedNumbers(): string[] {
  return [...dialed]
}

/** Tests start with calls that succeed without leaving the page. */
export function resetPhone(): void {
  script = 'succeed'
  dialed.splice(0)
}
