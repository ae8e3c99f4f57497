/*
 * Checks the referral centre: agent level, earned cash, the record tabs with their paging, the
 * pull-down and the links to other pages. Expected rows are computed from the sandbox's own
 * records by owner and state, so they follow the seed data. Requests are checked through recorders
 * installed before the page opens, because opening it already loads the running records.
 */
import { describe, expect, it, vi } from 'vitest'
import { referralAccounts, spreadRecords } from '@sandbox/referral'
import { click, firePageEvent, holdAnswers, requestsTo, startTestApp, tap, type PageHandle } from '@/test'
import { startPullDownRefresh } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'

async function openCentre() {
  const t = await startTestApp({ signedIn: true })
  await useUserStore().loadUserInfo()
  const page = await t.open('subpackages/invite/index')
  return { t, page }
}

const rowNumbers = (page: PageHandle) => [...page.el.querySelectorAll('.ic-row__num')].map((el) => el.textContent)
const ownRecords = (state: string) => spreadRecords().filter((r) => r.owner === 'U10086' && r.state === state)

describe('referral centre', () => {
  it('shows the agent level, the cash earned and the first page of the running records', async () => {
    const { page } = await openCentre()
    expect(page.text()).toContain('当前代理：一级代理')
    expect(page.el.querySelector('.van-progress__portion')?.getAttribute('style')).toContain('width: 26%')
    expect(page.el.querySelector('.ic-cash__amount')?.textContent).toBe('86.50')
    expect(page.el.querySelectorAll('.ic-broadcast__item').length).toBeGreaterThan(0)
    expect(rowNumbers(page)).toHaveLength(ownRecords('incoming').length)
    expect(page.el.querySelector('.ic-row__state')?.textContent).toBe('进行中')
  })

  it('never mixes a slow answer of the tab left behind into the tab chosen', async () => {
    const records = requestsTo('/account/record')
    const { t, page } = await openCentre()
    // Holds back the answers for the completed tab alone; the cancelled tab's request goes through
    // at once.
    const gate = holdAnswers('/account/record', (body) => body.status === 'completed')
    click(page, '.ic-tab', '已完成')
    // Waits until the request is really held. Choosing the next tab earlier could leave no answer
    // for release(0) to deliver late.
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    // The old tab's answer arrives only after the new tab's load has started.
    click(page, '.ic-tab', '已取消')
    gate.release(0)
    await t.flush()
    expect(records.map((b) => b.status)).toEqual(['incoming', 'completed', 'cancel'])
    expect(rowNumbers(page)).toEqual(ownRecords('cancel').map((r) => r.kuaidi_num))
    expect(page.el.querySelector('.ic-tab--on')?.textContent?.trim()).toBe('已取消')
  })

  it('shows the empty state for a user without records, and a pull-down asks for the records only', async () => {
    spreadRecords.edit().splice(0)
    // Fifteen children lift the level to the label expected below, in contrast to the untouched
    // account of the first test.
    referralAccounts.edit()[0].children_number = 15
    const index = requestsTo('/account/index')
    const records = requestsTo('/account/record')
    const { t, page } = await openCentre()
    expect(page.text()).toContain('邀请好友寄快递，你能领现金哦！')
    expect(page.el.querySelector('.load-more')).toBeNull()
    expect(page.text()).toContain('当前代理：合伙人')
    startPullDownRefresh()
    await t.flush()
    // One index request from the opening, and two record requests: the opening and the pull-down.
    expect([index.length, records.length]).toEqual([1, 2])
    expect(page.entry.refreshing).toBe(false)
  })

  it('pages on to the end of the records and asks no further', async () => {
    const records = requestsTo('/account/record')
    const { t, page } = await openCentre()
    await tap(page, '.ic-tab', '已完成')
    const completed = ownRecords('completed').length
    // Guards the seed data: the test needs more records than the first page shows, or the first
    // reachBottom would have nothing to fetch.
    expect(completed).toBeGreaterThan(10)
    firePageEvent(page.entry.ctx, 'reachBottom')
    await t.flush()
    // At the end of the list this must send nothing; a further request would show up as an extra
    // entry in the recorder.
    firePageEvent(page.entry.ctx, 'reachBottom')
    await t.flush()
    expect(rowNumbers(page)).toHaveLength(completed)
    expect(records.map((b) => [b.status, b.page])).toEqual([
      ['incoming', 1],
      ['completed', 1],
      ['completed', 2],
    ])
    expect(page.text()).toContain('没有更多了')
  })

  it('opens the invite poster with its statistics event, and the cash detail from "去提现"', async () => {
    const events = requestsTo('/record/point-event')
    const { t, page } = await openCentre()
    await tap(page, '.ic-invite')
    expect(t.routes().at(-1)).toBe('subpackages/invite/invite-poster')
    expect(events).toEqual([{ event: 'invite_friend' }])
    // The poster now covers the first centre page, so a fresh one is opened for the cash link.
    const again = await t.open('subpackages/invite/index')
    await tap(again, '.ic-cash__go')
    expect(t.routes().at(-1)).toBe('subpackages/invite/detail')
  })
})
