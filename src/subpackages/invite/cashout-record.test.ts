/*
 * Checks the list of withdrawal applications: amount, state label and state colour per row, then
 * the empty and failed states. Seed records are changed before the app starts, because the page
 * loads them while opening.
 */
import { describe, expect, it } from 'vitest'
import { withdrawRecords } from '@sandbox/referral'
import { answerModal, modal, requestsTo, startTestApp, tap } from '@/test'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { http } from 'msw'

describe('withdrawal records', () => {
  it('shows each application with its state, an unknown state not as paid out', async () => {
    const t = await startTestApp({ signedIn: true })
    const page = await t.open('subpackages/invite/cashout-record')
    // Removing the base class leaves the colour modifier: "wr-state wr-state--accent" becomes
    // "wr-state--accent".
    const rows = [...page.el.querySelectorAll('.wr-row')].map((row) => [
      row.querySelector('.wr-row__money')?.textContent,
      row.querySelector('.wr-state')?.textContent,
      row.querySelector('.wr-state')?.className.replace('wr-state ', ''),
    ])
    expect(rows).toEqual([
      ['-10.00', '审核中', 'wr-state--accent'],
      ['-5.20', '提现失败', 'wr-state--danger'],
      ['-15.00', '提现成功', 'wr-state--muted'],
      ['-4.70', '提现成功', 'wr-state--muted'],
      ['-3.00', '处理中', 'wr-state--accent'],
    ])
    expect(page.text()).toContain('没有更多了')
  })

  it('shows the empty state without applications, and a retry after a failed first page', async () => {
    withdrawRecords.edit().splice(0)
    const asked = requestsTo('/account/withdraw-record')
    let refuse = true
    // The first request clears refuse and fails. Later ones get undefined, which makes msw pass on
    // to the default handler, so the retry receives the emptied list.
    sandboxServer.use(http.post(mainUrl('/account/withdraw-record'), () => (refuse ? ((refuse = false), fail('服务繁忙')) : undefined)))
    const t = await startTestApp({ signedIn: true })
    const page = await t.open('subpackages/invite/cashout-record')
    expect(modal()?.content).toBe('服务繁忙')
    await answerModal()
    await tap(page, '[data-test="load-failed"]')
    expect(asked).toHaveLength(2)
    expect(page.text()).toContain('暂无提现记录，赶紧去邀请好友寄快递吧~')
  })
})
