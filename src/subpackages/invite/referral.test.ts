/*
 * Pins the pure rules behind the invite pages with tables of input and expected output: agent
 * level and growth, form and cash-out checks, withdrawal states, statistics periods and yuan
 * texts. No app is started and no state is shared, so the rows can run in any order. Many rows
 * hold odd input, such as undefined, numeric text or blanks.
 */
import { describe, expect, it } from 'vitest'
import { agentLevel, agentProgress, cardFormProblem, statisticsBlocks, statisticsType, withdrawProblem, withdrawState, yuanText } from './referral'

describe('agent level and growth line', () => {
  // Percentages are cut, not rounded: 1 friend is 100 / 15 = 6.67, shown as 6, which is less than
  // the 7 of no friend. 40 friends would be 266 and stop at 100.
  it.each([
    [0, '一级代理', 7],
    [undefined, '一级代理', 7],
    [1, '一级代理', 6],
    [3, '一级代理', 20],
    [14, '一级代理', 93],
    [15, '合伙人', 100],
    [40, '合伙人', 100],
  ])('%s invited friends: %s at %i per cent', (n, level, progress) => {
    expect(agentLevel(n)).toBe(level)
    expect(agentProgress(n)).toBe(progress)
  })
})

describe('real-name form checks, in order', () => {
  const valid = { name: '林小满', idcard: '11010519491231002X', mobile: '13912345678', agreed: true }
  // A row with several faults expects the toast of the earliest check. Blanks count as filled in,
  // so an ID number of spaces passes, while the anchored mobile pattern refuses a leading space.
  it.each([
    [{ name: '', idcard: '', mobile: '', agreed: false }, '请输入真实姓名'],
    [{ ...valid, idcard: '', mobile: '' }, '请输入身份证号'],
    [{ ...valid, mobile: '', agreed: false }, '请输入手机号'],
    [{ ...valid, mobile: '1391234567' }, '手机号码格式有误'],
    [{ ...valid, mobile: '12912345678' }, '手机号码格式有误'],
    [{ ...valid, mobile: ' 13912345678' }, '手机号码格式有误'],
    [{ ...valid, agreed: false }, '请选择并认真阅读隐私协议'],
    [{ ...valid, idcard: '   ' }, null],
    [valid, null],
  ])('%j → %s', (form, toast) => {
    expect(cardFormProblem(form)).toBe(toast)
  })
})

describe('cash-out checks before sending', () => {
  // The number 0 counts as nothing entered, but the text "0" as an amount that is too small. "5元"
  // becomes NaN, and NaN <= 0 is false, so it passes.
  it.each([
    { case: 'not authenticated, even without an amount', card: 0, amount: '', want: 'auth' },
    { case: 'the 0 shown at first', card: 1, amount: 0, want: '请输入提现金额' },
    { case: 'an emptied input', card: 1, amount: '', want: '请输入提现金额' },
    { case: 'a typed "0"', card: 1, amount: '0', want: '提现金额必须大于0元' },
    { case: 'a negative amount', card: 1, amount: '-3', want: '提现金额必须大于0元' },
    { case: '"0.5" goes as typed', card: 1, amount: '0.5', want: null },
    { case: 'a text that is no number goes to the service', card: 1, amount: '5元', want: null },
  ])('$case', ({ card, amount, want }) => {
    expect(withdrawProblem(card, amount)).toBe(want)
  })
})

describe('withdrawal states', () => {
  // The status goes through Number, so "2" equals 2, and undefined becomes NaN and falls to the
  // default.
  it.each([
    [1, '审核中', 'accent'],
    [2, '提现失败', 'danger'],
    ['2', '提现失败', 'danger'],
    [3, '提现成功', 'muted'],
    [0, '处理中', 'accent'],
    [undefined, '处理中', 'accent'],
  ])('status %s shows %s', (status, text, tone) => {
    expect(withdrawState(status)).toEqual({ text, tone })
  })
})

describe('promotion periods', () => {
  // Tab 2 is left out because it lists customers and shows no figures.
  it.each([
    [0, 'today', '在今日'],
    [1, 'week', '在本周'],
    [3, '', ''],
  ])('tab %i asks for "%s" and describes its own period', (tab, type, period) => {
    expect(statisticsType(tab)).toBe(type)
    const descs = statisticsBlocks(statisticsType(tab)).map((b) => b.desc)
    expect(descs[2]).toBe(`截止当前时间，用户所生成的寄件页面${period}所绑定的用户数`)
    if (tab !== 0) expect(descs.join('')).not.toContain('今日')
  })
})

describe('yuan amounts as shown', () => {
  // "0.105" pins rounding half up on the decimal text: as a binary number it lies just below the
  // half, and toFixed(2) would give 0.10.
  it.each([
    ['12.5', '12.50'],
    [3, '3.00'],
    ['0.105', '0.11'],
    [undefined, ''],
    ['', ''],
    ['待结算', '待结算'],
  ])('%j → %j', (value, shown) => {
    expect(yuanText(value)).toBe(shown)
  })
})
