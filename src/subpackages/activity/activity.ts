/**
 * What the activity pages share: the terms both show (fixed text the app checks nothing of) and
 * the digit boxes of the limited-coupon page.
 */

export interface ActivityTerm {
  label: string
  lines: readonly string[]
  /** Whether the lines are numbered. */
  numbered?: boolean
}

export const ACTIVITY_TERMS: readonly ActivityTerm[] = [
  { label: '活动对象：', lines: ['已注册并登录Zumeli的全部用户。'] },
  {
    label: '优惠券规则：',
    numbered: true,
    lines: [
      '优惠券自发放之日起30天内有效，过期自动失效；',
      '优惠券仅限在Zumeli寄快递下单时抵扣运费使用，每单限用一张；',
      '优惠券不找零、不兑现、不可转赠他人。',
    ],
  },
  { label: '注意事项：', lines: ['在法律允许的范围内，本活动最终解释权归Zumeli所有。'] },
]

/**
 * The digits of a count, one box each: padded on the left with zeros to three digits (5 is
 * 0, 0, 5); a longer count shows all its digits. What is no whole count of zero or more shows 000.
 */
export function countDigits(count: unknown): string[] {
  const n = typeof count === 'number' || (typeof count === 'string' && count.trim() !== '') ? Number(count) : NaN
  const whole = Number.isFinite(n) && n >= 0 && n <= Number.MAX_SAFE_INTEGER ? Math.floor(n) : 0
  return String(whole).padStart(3, '0').split('')
}
