/*
 * Checks the cash detail page: its two amounts, the coloured states of its records, the reload
 * after a withdrawal and the empty state. The first test crosses into the cash-out page and back,
 * so the account, the profile and both pages take part in one flow.
 */
import { describe, expect, it } from 'vitest'
import { referralAccounts, spreadRecords } from '@sandbox/referral'
import { navigateBack } from '@/platform/runtime'
import { navigationSettled, requestsTo, startTestApp, tap, typeInto } from '@/test'
import { useUserStore } from '@/stores/user'

describe('cash detail', () => {
  it('shows the earned and incoming cash, the records with their state colour, and reloads them after a withdrawal', async () => {
    // Without a card the submit below would open the authentication page in place of withdrawing.
    // It has to be set before loadUserInfo() reads the profile.
    referralAccounts.edit()[0].card = { name: '林*', idcard: '110***********002X', mobile: '139****5678' }
    const records = requestsTo('/account/record')
    const t = await startTestApp({ signedIn: true })
    await useUserStore().loadUserInfo()
    const page = await t.open('subpackages/invite/detail')
    expect([...page.el.querySelectorAll('.cd-amount__value')].map((el) => el.textContent)).toEqual(['86.50', expect.stringMatching(/^\d+\.\d\d$/)])
    const states = [...page.el.querySelectorAll('.cd-row')].map((row) => [row.querySelector('.cd-row__state')?.textContent, row.querySelector('.cd-row__state')?.className])
    expect(states).toContainEqual(['已取消', 'cd-row__state cd-row__state--cancel'])
    expect(states).toContainEqual(['已入账', 'cd-row__state cd-row__state--on'])

    await tap(page, '.cd-link', '去提现')
    await typeInto(t, '.co-input__field', '1')
    await tap(t, '.co-submit')
    await navigateBack({ delta: 1 })
    await navigationSettled()
    await t.flush()
    // The first entry is the opening, the second the return after the withdrawal; the reload
    // starts again at page 1.
    expect(records.map((b) => [b.page, b.status])).toEqual([
      [1, ''],
      [1, ''],
    ])
  })

  it('offers the invite poster from the empty state', async () => {
    spreadRecords.edit().splice(0)
    const t = await startTestApp({ signedIn: true })
    const page = await t.open('subpackages/invite/detail')
    expect(page.text()).toContain('邀请好友寄快递，你能领现金哦！')
    await tap(page, '.cd-invite')
    expect(t.routes().at(-1)).toBe('subpackages/invite/invite-poster')
  })
})
