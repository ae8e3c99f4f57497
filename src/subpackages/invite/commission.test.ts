/*
 * Checks the table of commission rates against the sandbox's courier list, then the path from a
 * failed load through the retry to an empty answer.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { SPREAD_COMPANIES } from '@sandbox/referral'
import { startTestApp, tap, type PageHandle } from '@/test'

const ROUTE = 'subpackages/invite/commission'

/**
 * Takes the first cell of each body row, which holds the courier's title; a row without cells
 * gives an empty string.
 */
function rows(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.cm-table tbody tr')].map((r) => r.querySelector('td')?.textContent?.trim() ?? '')
}

describe('commission rates', () => {
  it('lists the rates of each courier', async () => {
    const t = await startTestApp({ signedIn: true })
    const page = await t.open(ROUTE)
    expect(rows(page)).toEqual(SPREAD_COMPANIES.map((c) => c.title))
    expect(t.loadingShown()).toBe(false)
  })

  it('offers to load again after a failed load, and says when there is no rate', async () => {
    sandboxServer.use(http.post(mainUrl('/account/spread-company'), () => fail('服务繁忙'), { once: true }))
    const t = await startTestApp({ signedIn: true })
    const page = await t.open(ROUTE)
    await t.answerModal()
    expect(t.loadingShown()).toBe(false)
    expect(rows(page)).toEqual([])
    // Added between the failure and the retry, so the tap below gets an empty list in place of the
    // default rates.
    sandboxServer.use(http.post(mainUrl('/account/spread-company'), () => ok({ company_list: [] })))
    await tap(page, '.load-failed')
    expect(page.text()).toContain('暂无返佣数据')
  })
})
