import { table } from './db'
import { positive, round2 } from './pricing'
import { changeUser, type SandboxUser } from './users'

/** Balance refunds asked for, newest last. */
export const withdrawals = table<{ owner: string; money: number; at: string }[]>('withdrawals', () => [])

/** Pays an amount from the wallet balance; false when the balance does not cover it. */
export function payFromBalance(user: SandboxUser, amount: number): boolean {
  if (user.balance < amount) return false
  changeUser(user).balance = round2(user.balance - amount)
  return true
}

/** Refunds the balance (or a part of it); the refusal text when the amount is not refundable. */
export function withdraw(user: SandboxUser, amount: unknown): string | null {
  const money = positive(amount)
  if (money === null) return '请输入退款金额'
  if (money > user.balance) return '退款金额不能超过可退款金额'
  changeUser(user).balance = round2(user.balance - money)
  withdrawals.edit().push({ owner: user.unique_id, money, at: new Date().toISOString() })
  return null
}
