import { describe, expect, it } from 'vitest'
import { users } from '@sandbox/users'
import { withdrawals } from '@sandbox/wallet'
import { useAppStore } from '@/stores/app'
import { startTestApp } from '@/test'

const ROUTE = 'subpackages/user/without'

async function refundPage(balance: number) {
  users()[0].balance = balance
  const t = await startTestApp({ signedIn: true })
  const page = await t.open(ROUTE)
  return { t, page }
}

describe('balance refund page', () => {
  it('refunds the whole balance and shows the new one', async () => {
    const { t, page } = await refundPage(12.5)
    expect(page.text()).toContain('可退款金额：12.50元')
    ;(page.el.querySelector('.van-button') as HTMLElement).click()
    await t.flush()
    expect(withdrawals()).toMatchObject([{ owner: 'U10086', money: 12.5 }])
    expect(t.lastToast()).toBe('退款申请已提交，预计1-3个工作日原路退回')
    expect(page.text()).toContain('可退款金额：0.00元')
    expect(useAppStore().reload).toBe(true)
  })

  it('asks for an amount when there is nothing to refund, and sends nothing', async () => {
    const { t, page } = await refundPage(0)
    ;(page.el.querySelector('.van-button') as HTMLElement).click()
    await t.flush()
    expect(t.lastToast()).toBe('请输入退款金额')
    expect(withdrawals()).toEqual([])
  })
})
