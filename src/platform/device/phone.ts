import { settle, platformError, type Callbacks } from '../callbacks'
import { dialScripted } from './scripting'

/**
 * Phone calls. In the browser a call hands a `tel:` link to the system, which offers to dial.
 * Under a script (tests) the number is noted and nothing leaves the page.
 */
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
    const script = dialScripted(number)
    if (script === 'fail') throw platformError('makePhoneCall:fail cancel')
    if (script === null) dialThroughSystem(number)
    return { errMsg: 'makePhoneCall:ok' }
  })
}
