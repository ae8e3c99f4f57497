/*
 * Pins down the shared rules of the invoice pages as plain functions, without an app or a server.
 * Most cases are tables of odd input, such as numbers sent as text, blanks, null and unknown
 * codes, each with the fallback it must lead to. Since several pages rely on these results, a
 * changed expectation here changes what they show or allow.
 */
import { describe, expect, it } from 'vitest'
import { formMode, invoiceStatus, mergeTitle, newProfile, ordersTotal, profileProblem, tabIndex } from './invoice'

describe('the tab a tab page shows', () => {
  // 0 counts as not given, so "0" on tab 1 stays at 1. `Number` ignores the blanks around " 3 "
  // and turns "abc" into NaN, which falls back to the page's own tab.
  it.each([
    [undefined, 1, 1],
    ['', 0, 0],
    ['0', 1, 1],
    [0, 3, 3],
    ['abc', 2, 2],
    ['2', 0, 2],
    [' 3 ', 1, 3],
    [1, 3, 1],
  ])('current %j on the page of tab %i shows tab %i', (current, own, shown) => {
    expect(tabIndex(current, own)).toBe(shown)
  })
})

describe('form mode by the query type', () => {
  // An unknown type falls through to "add", not to "apply".
  it.each([
    [undefined, 'apply'],
    ['', 'apply'],
    ['open', 'apply'],
    ['edit', 'edit'],
    ['add', 'add'],
    ['whatever', 'add'],
  ])('type %j is %s', (type, mode) => {
    expect(formMode(type)).toBe(mode)
  })
})

describe('the sum of chosen orders', () => {
  // Amounts that are no number count as nothing. Half a cent goes up: 0.1 + 0.2 + 12.005 is 12.305
  // and reads 12.31.
  it.each([
    [[10.1, '0.2'], '10.30'],
    [[], '0.00'],
    [['0.1', 0.2, '12.005'], '12.31'],
    [['', null, 'x', 3], '3.00'],
  ])('%j sums to %s', (amounts, total) => {
    expect(ordersTotal(amounts.map((order_amount, id) => ({ id, order_amount: order_amount as never })))).toBe(total)
  })
})

describe('the form checks', () => {
  // Title and tax number are filled by default, since the e-mail is checked last and an earlier
  // gap would hide its problem.
  const form = (email: string, title = '林晓', tax = '4403') => ({ invoice_title: title, tax_number: tax, email })

  it.each([
    ['a@b.c', null],
    ['lin.xiao@mail.example.com', null],
    ['a@b.c.d', null],
    ['a@b', '请填写正确的邮箱'],
    ['a@.c', '请填写正确的邮箱'],
    ['a@b.', '请填写正确的邮箱'],
    ['@b.c', '请填写正确的邮箱'],
    ['a@@b.c', '请填写正确的邮箱'],
    ['a@b@c.d', '请填写正确的邮箱'],
    ['a b@c.d', '请填写正确的邮箱'],
    [' a@b.c', '请填写正确的邮箱'],
    ['a.b@c', '请填写正确的邮箱'],
  ])('e-mail %j: %s', (email, problem) => {
    expect(profileProblem(form(email))).toBe(problem)
  })

  it('tells the first empty field in order, and takes blanks as typed', () => {
    expect(profileProblem(form('', '', ''))).toBe('请填写发票抬头')
    expect(profileProblem(form('', '林晓', ''))).toBe('请填写纳税人识别号')
    expect(profileProblem(form('', '林晓', '4403'))).toBe('请填写接收邮箱')
    // A blank is not empty, so title and tax number pass, and the e-mail fails on its pattern
    // instead of as missing.
    expect(profileProblem(form(' ', ' ', ' '))).toBe('请填写正确的邮箱')
  })
})

describe('a picked title in the form', () => {
  it('replaces the fields it gives, keeps the others and the form’s own choices, and brings nothing the form does not know', () => {
    const profile = { ...newProfile(), email: 'typed@mail.com', remark: '报销用', is_save: false }
    mergeTitle(profile, {
      id: 302,
      is_default: '0',
      invoice_title: '深圳市云寄科技有限公司',
      tax_number: '91440300MA5G1YQ82K',
      invoice_title_type: '2',
      invoice_type: '021',
      email: null as never,
      bank_name: '招商银行',
      owner: 'U10086',
      created_at: '2026-11-20 16:30:00',
      is_save: true,
      order_ids: [1],
    })
    // `toEqual` fails on an extra key, which is how `owner`, `created_at` and `order_ids` are
    // shown to stay out. The null e-mail leaves the typed one, and "0" and "2" arrive as numbers.
    expect(profile).toEqual({
      ...newProfile(),
      id: 302,
      is_default: 0,
      invoice_title: '深圳市云寄科技有限公司',
      tax_number: '91440300MA5G1YQ82K',
      invoice_title_type: 2,
      invoice_type: '021',
      email: 'typed@mail.com',
      bank_name: '招商银行',
      remark: '报销用',
      is_save: false,
    })
  })
})

describe('the status of an invoice request', () => {
  // -1 and the unknown 5 read alike, but only 5 may still be voided. The picture and the line are
  // not compared in this table.
  it.each([
    [undefined, '提交成功', 'orange', '提交成功', true, false],
    [null, '提交成功', 'orange', '提交成功', true, false],
    ['', '提交成功', 'orange', '提交成功', true, false],
    [0, '提交成功', 'orange', '提交成功', true, false],
    [1, '已开票', 'grey', '已开票', true, true],
    ['1', '已开票', 'grey', '已开票', true, true],
    [2, '开票受理', 'blue', '开票受理中', true, false],
    [3, '开票失败', 'red', '开票失败', false, false],
    [-2, '作废受理', 'red', '作废受理中', false, false],
    ['-1', '已作废', 'red', '发票已作废', false, false],
    [5, '已作废', 'red', '发票已作废', true, false],
  ])('%j reads %s (%s), the detail %s; void %s, resend %s', (status, text, tone, title, canVoid, canResend) => {
    expect(invoiceStatus(status)).toMatchObject({ text, tone, title, canVoid, canResend })
  })

  it('keeps the detail lines as the service words them', () => {
    expect(invoiceStatus(3).line).toBe('你得发票开票失败，请重新开票')
    expect(invoiceStatus(-2).picture).toBe('/invoice/status-cancel.png')
    expect(invoiceStatus(1).picture).toBe('/invoice/status-sucess.png')
  })
})
