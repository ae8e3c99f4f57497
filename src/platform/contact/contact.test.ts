/*
 * Checks the contact button from click to emitted event, with the conversation's answer coming
 * from a sheet, a failure or a script. Clicks go through the mounted button, while the tests play
 * the person through the sheet's elements and the scripting functions. Module-level state links
 * the two sides, so outcomes are arranged before the click that consumes them.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { ContactButton } from './index'
import { startTestApp, uiState, AUTO_REPLY, GREETING, configureContact, contactLog, contactState, leaveContactSheet, scriptContact, sendContactMessage } from '@/test'

function mountButton() {
  return mount(ContactButton, { attachTo: document.body, slots: { default: () => h('span', '客服') } })
}

describe('contact button', () => {
  it('opens the platform conversation, where the person writes and comes back; the button then reports it', async () => {
    const app = await startTestApp()
    const button = mountButton()
    await button.trigger('click')
    await app.flush()
    expect(app.root.querySelector('.zml-contact-sheet')?.textContent).toContain(GREETING)

    sendContactMessage('  我的订单还没有骑手接单  ')
    // Text is trimmed before use, so this blank message becomes empty and reaches neither the
    // sheet nor the log.
    sendContactMessage('   ')
    await app.flush()
    expect([...app.root.querySelectorAll('.zml-contact-sheet__line')].map((l) => l.textContent)).toEqual([GREETING, '我的订单还没有骑手接单', AUTO_REPLY])
    // The call stays pending while the sheet is open, so no event may have been emitted yet.
    expect(button.emitted('contact')).toBeUndefined()

    app.root.querySelector<HTMLElement>('.zml-contact-sheet__back')!.click()
    await app.flush()
    expect(contactState.sheet).toBeNull()
    expect(button.emitted('contact')).toEqual([[{ type: 'contact', detail: { errMsg: 'contact:ok' } }]])
    expect(contactLog()).toEqual({ openings: 1, sent: ['我的订单还没有骑手接单'] })
    button.unmount()
  })

  it.each([
    ['a platform without a conversation', () => configureContact({ available: false })],
    ['a scripted failure', () => scriptContact({ kind: 'fail', errMsg: 'contact:fail busy' })],
  ])('tells the person when %s cannot open it', async (_name, arrange) => {
    arrange()
    const button = mountButton()
    await button.trigger('click')
    // A zero timeout lets the pending promise callbacks run before the toast and event are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['当前暂不支持在线客服'])
    expect((button.emitted('contact')![0][0] as { detail: { errMsg: string } }).detail.errMsg).toMatch(/^contact:fail/)
    expect(contactState.sheet).toBeNull()
    button.unmount()
  })

  it('answers at once when scripted to open', async () => {
    scriptContact({ kind: 'open' })
    const button = mountButton()
    await button.trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(button.emitted('contact')).toEqual([[{ type: 'contact', detail: { errMsg: 'contact:ok' } }]])
    // A scripted opening resolves without creating a sheet or a leave callback, so there is no
    // conversation to leave.
    expect(() => leaveContactSheet()).toThrow()
    button.unmount()
  })
})
