import { centsOf, centsToYuan } from '@/utils/cents'
import { table } from './db'
import { positive } from './pricing'
import { changeUser, type SandboxUser } from './users'

/** Balance refunds asked for, newest last. */
export const withdrawals = table<{ owner: string; money: number; at: string }[]>('withdrawals', () => [])

/** Pays an amount (cents) from the wallet balance; false when the balance does not cover it. */
export function payFromBalance(user: SandboxUser, amount: number): boolean {
  const balance = centsOf(user.balance)
  if (balance < amount) return false
  changeUser(user).balance = centsToYuan(balance - amount)
  return true
}

/** Refunds the balance (or a part of it); the refusal text when the amount is not refundable. */
export function withdraw(user: SandboxUser, amount: unknown): string | null {
  if (positive(amount) === null) return '请输入退款金额'
  const money = centsOf(amount)
  const balance = centsOf(user.balance)
  if (money > balance) return '退款金额不能超过可退款金额'
  changeUser(user).balance = centsToYuan(balance - money)
  withdrawals.edit().push({ owner: user.unique_id, money: centsToYuan(money), at: new Date().toISOString() })
  return null
}
