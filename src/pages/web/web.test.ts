/*
 * Opens the web view page in a started test app and checks the iframe it renders: the address and
 * title decoded from the query, the sandbox rights, and the refusal of addresses it cannot show.
 * The refusal cases put another page beneath, so that closing the confirm has a page to return to.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/runtime'
import { startTestApp } from '@/test'

describe('web view page', () => {
  it('shows an http(s) address in any letter case, with the given title', async () => {
    const t = await startTestApp()
    const page = await t.open('pages/web/web', { url: encodeURIComponent('HTTPS://example.com/a?b=1'), title: encodeURIComponent('帮助中心') })
    expect(page.el.querySelector('iframe')?.getAttribute('src')).toBe('HTTPS://example.com/a?b=1')
    expect(page.entry.title).toBe('帮助中心')
  })

  it.each([
    ['another site', 'https://example.com/help', true],
    ['the app\'s own origin', `${location.origin}/index.html`, false],
    ['the app\'s own origin in other letters', location.origin.toUpperCase() + '/x', false],
  ])('gives %s its own origin\'s rights: %s', async (_, url, sameOrigin) => {
    const t = await startTestApp()
    const page = await t.open('pages/web/web', { url: encodeURIComponent(url) })
    const rights = page.el.querySelector('iframe')?.getAttribute('sandbox')?.split(' ') ?? []
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts']))
    // Scripts are allowed in each case, so a framed page of the app's own origin must not keep
    // that origin too: it could then reach its parent and lift its own sandbox.
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin)
    expect(rights.some((r) => r.startsWith('allow-top-navigation'))).toBe(false)
  })

  it.each([
    ['javascript', encodeURIComponent('javascript:alert(1)')],
    ['undecodable', '%E0%A4%A'],
    ['missing', undefined],
  ])('refuses a %s address and goes back once the confirm is closed', async (_, url) => {
    const t = await startTestApp()
    await t.open('pages/index/user-agreement')
    // The address is inserted as it stands: "%E0%A4%A" ends in a cut-off escape and cannot be
    // decoded, and undefined drops the query altogether.
    await navigateTo({ url: `/pages/web/web${url ? `?url=${url}` : ''}` })
    await t.flush()
    expect(t.modal()?.content).toBe('链接无效，请返回后重试')
    expect(t.top().el.querySelector('iframe')).toBeNull()
    expect(t.routes()).toEqual(['pages/index/user-agreement', 'pages/web/web'])
    await t.answerModal(true)
    expect(t.routes()).toEqual(['pages/index/user-agreement'])
  })
})
