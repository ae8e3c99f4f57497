/*
 * Checks the identity number rule and the withdrawal flow on the seeded tables. The steps of the
 * second case build on each other's stored changes, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { applyWithdraw, authenticate, referralAccounts, validIdCard, withdrawRecords } from './referral'
import { users } from './users'

describe('sandbox referral rules', () => {
  // The invalid rows fail by check character, month 13 and length.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['1101051949123100', false],
  ])('identity number %s is valid: %s', (idcard, valid) => {
    expect(validIdCard(idcard)).toBe(valid)
  })

  it('withdraws within the balance of an authenticated user, once per request key', () => {
    const user = users()[0]
    // A refusal stores no key, so 'k1' can be used again below.
    expect(applyWithdraw(user, '1', 'k1')).toEqual({ refused: '请先完成实名认证' })
    expect(authenticate(user, { name: '林小满', idcard: '11010519491231002X', mobile: '13912345678' })).toBeNull()
    expect(referralAccounts()[0].card).toEqual({ name: '林**', idcard: '110***********002X', mobile: '139****5678' })
    const rows = withdrawRecords().length
    expect(applyWithdraw(user, '56.81', 'k1').refused).toBe('提现金额不能超过待提现金额')
    expect(applyWithdraw(user, '6.80', 'k1').msg).toBeTruthy()
    expect(applyWithdraw(user, '6.80', 'k1').msg).toBeTruthy()
    expect(withdrawRecords()).toHaveLength(rows + 1)
    // 680 cents moved once: 5680 - 680 = 5000 and 2970 + 680 = 3650.
    expect(referralAccounts()[0]).toMatchObject({ balance_cents: 5000, withdrawn_cents: 3650 })
  })
})
