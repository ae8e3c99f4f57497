/*
 * Drives the hotline page in a test app against the sandbox server: which rows it renders, which
 * numbers it dials and when it asks for its list. The request goes out while the page opens, so a
 * test registers its request recorder or its own handler before calling openHotlines(). A handler
 * added with sandboxServer.use() answers ahead of the default one, which supplies the list
 * elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { navigateBack } from '@/platform/runtime'
import { startTestApp, tap, find, requestsTo, dialedNumbers, lastToast, type PageHandle, type TestApp } from '@/test'

const ROUTE = 'subpackages/intelligent/mobile'

async function openHotlines(): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ signedIn: true, launch: {} })
  const page = await app.open(ROUTE, {}, 'navigateTo')
  return { app, page }
}

function rows(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.hotline__row')].map((r) => r.textContent?.trim() ?? '')
}

describe('hotline page', () => {
  it('lists the hotlines and dials the one tapped', async () => {
    const bodies = requestsTo('/kf/company-service')
    const { app, page } = await openHotlines()
    expect(bodies).toHaveLength(1)
    expect(app.loadingShown()).toBe(false)
    expect(rows(page)[0]).toBe('顺丰速运： 95338')
    await tap(page, '.hotline__row', '跨越速运： 4008-098-098')
    expect(dialedNumbers()).toEqual(['4008-098-098'])
  })

  it('refuses to dial a number that holds more than digits, "+", "-" and blanks', async () => {
    sandboxServer.use(
      http.post(mainUrl('/kf/company-service'), () =>
        ok({ list: [{ name: '邮政', phone: '11183（工作日）' }, { name: '空号', phone: '' }, { name: '暗码', phone: '95338,,1#' }] }),
      ),
    )
    const { page } = await openHotlines()
    // Three ways to fail the check: full-width brackets with text, an empty string, and commas
    // with "#". The empty number counts as undialable too, although it holds no forbidden
    // character.
    for (const name of ['邮政', '空号', '暗码']) {
      await tap(page, '.hotline__row', name)
      expect(lastToast()).toBe('该号码无法拨打')
    }
    expect(dialedNumbers()).toEqual([])
  })

  it('shows an empty page for an empty list', async () => {
    sandboxServer.use(http.post(mainUrl('/kf/company-service'), () => ok({ list: [] })))
    const { page } = await openHotlines()
    expect(rows(page)).toEqual([])
    expect(find(page, '.van-empty').textContent).toContain('暂无热线电话')
  })

  it('after a failed load offers to load again, under the request modal', async () => {
    // With once, the handler is spent on the first request, so the retry further down reaches the
    // default handler and gets rows.
    sandboxServer.use(http.post(mainUrl('/kf/company-service'), () => fail('服务繁忙'), { once: true }))
    const { app, page } = await openHotlines()
    expect(app.modal()?.content).toBe('服务繁忙')
    await app.answerModal()
    expect(app.loadingShown()).toBe(false)
    expect(rows(page)).toEqual([])
    await tap(page, '.hotline__retry')
    expect(rows(page).length).toBeGreaterThan(0)
  })

  it('loads once per opening: a return to the page does not load again, a new opening does', async () => {
    const bodies = requestsTo('/kf/company-service')
    const { app } = await openHotlines()
    // Hiding and showing the app leaves the opened page in place, so the count stays at one;
    // leaving it and opening the route again raises it to two.
    await app.hideApp()
    await app.showApp()
    expect(bodies).toHaveLength(1)
    await navigateBack()
    await app.open(ROUTE, {}, 'navigateTo')
    expect(bodies).toHaveLength(2)
  })
})
