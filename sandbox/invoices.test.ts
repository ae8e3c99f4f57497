/*
 * Exercises the invoice and title functions directly against the seeded sandbox tables. Requests
 * go in through a valid form that each case alters, and results are read back as row views, lists
 * of invoiceable orders or refusal texts. Status is worked out from the clock on each read, so the
 * life cycle case moves a fake clock instead of waiting, and its steps depend on the time already
 * passed.
 */
import { describe, expect, it } from 'vitest'
import { useFakeClock } from '@/test'
import { ACCEPT_AFTER_MS, ISSUE_AFTER_MS, VOID_TAKES_MS, applyInvoice, deleteTitle, defaultTitle, findInvoice, invoiceRowView, invoiceableOrders, invoiceTitles, invoices, resendInvoice, saveTitle, titlesOf, voidInvoice } from './invoices'
import { users, ARREARS_USER } from './users'

const seedUser = () => users().find((u) => u.unique_id === 'U10086')!
const otherUser = () => users().find((u) => u.unique_id === ARREARS_USER)!
/**
 * `extra` is spread last, so a case can blank or replace one field of an otherwise acceptable
 * form.
 */
const form = (order_ids: unknown[], extra: Record<string, unknown> = {}) => ({
  invoice_title: '深圳市小满贸易有限公司',
  tax_number: '91440300MA5H2K7Q3X',
  email: 'fin@xiaoman.example.com',
  invoice_title_type: 2,
  is_save: false,
  order_ids,
  ...extra,
})
const invoiceable = () => invoiceableOrders(seedUser(), '').map((o) => o.id)

describe('sandbox invoices', () => {
  // Seeded requests 7001 (issued) and 7002 (in hand) hold 90023 and 90019; 7003 (failed) and 7004
  // (voided) release 90021 and 90020.
  it('lists the signed-for orders no request holds; a failed or voided request gives its orders back', () => {
    expect(invoiceable()).not.toContain(90023)
    expect(invoiceable()).not.toContain(90019)
    expect(invoiceable()).toContain(90021)
    expect(invoiceable()).toContain(90020)
    expect(invoiceable()).not.toContain(90003)
    expect(invoiceableOrders(otherUser(), '')).toEqual([])
  })

  it('moves a new request from submitted to issued on the clock; a void is taken in hand, then done and frees the orders', async () => {
    const clock = useFakeClock('2027-01-05T10:00:00+08:00')
    const user = seedUser()
    const applied = applyInvoice(user, form([90001, 90012]))
    expect(applied).toMatchObject({ msg: '提交成功，电子发票开具后将发送至您的邮箱' })
    const id = 'id' in applied ? applied.id : 0
    // Looks the request up anew on each call, so the status follows the clock.
    const row = () => invoiceRowView(findInvoice(user, id)!)
    expect(row()).toMatchObject({ invoiced_status: 0, fphm: '', amount: '36.00' })
    expect(invoiceable()).not.toContain(90001)
    expect(resendInvoice(user, id)).toEqual({ refused: '发票尚未开具，暂不能重新发送' })

    clock.setNow(Date.now() + ACCEPT_AFTER_MS)
    expect(row().invoiced_status).toBe(2)
    // Brings the age to exactly 30,000 + 90,000 = 120,000 ms; the limits are compared with `<`, so
    // the request is issued at that very instant.
    clock.setNow(Date.now() + ISSUE_AFTER_MS - ACCEPT_AFTER_MS)
    expect(row()).toMatchObject({ invoiced_status: 1, fphm: `2644${String(id).padStart(8, '0')}` })
    expect(resendInvoice(user, id)).toEqual({ msg: '发票已重新发送至邮箱' })

    expect(voidInvoice(user, id)).toEqual({ msg: '作废申请已提交' })
    expect(row().invoiced_status).toBe(-2)
    expect(voidInvoice(user, id)).toEqual({ refused: '该发票当前状态不可作废' })
    // A void in hand (-2) still holds the orders; only -1 or 3 releases them.
    expect(invoiceable()).not.toContain(90001)
    clock.setNow(Date.now() + VOID_TAKES_MS)
    // The number stays because issuing is judged by the age at voiding, here 120,000 ms.
    expect(row()).toMatchObject({ invoiced_status: -1, fphm: expect.stringMatching(/^2644/) })
    expect(invoiceable()).toContain(90001)
  })

  // One held order, such as 90022 beside the free 90001, refuses the whole application.
  it.each([
    [[], '请选择需要开票的订单'],
    [[90023], '所选订单已申请过发票，请勿重复申请'],
    [[90001, 90022], '所选订单已申请过发票，请勿重复申请'],
    [[90003], '订单不存在或暂不可开票'],
    [[90061], '订单不存在或暂不可开票'],
  ])('refuses an application for %j: %s', (ids, refused) => {
    const before = invoices().length
    expect(applyInvoice(seedUser(), form(ids))).toEqual({ refused })
    expect(invoices()).toHaveLength(before)
  })

  it.each([
    [{ invoice_title: '' }, '请填写发票抬头'],
    [{ tax_number: '' }, '请填写纳税人识别号'],
    [{ email: '' }, '请填写接收邮箱'],
    [{ email: 'fin@xiaoman' }, '请填写正确的邮箱'],
  ])('refuses an application with %j', (fields, refused) => {
    expect(applyInvoice(seedUser(), form([90001], fields))).toEqual({ refused })
  })

  it('acts only on the user’s own requests and titles', () => {
    const other = otherUser()
    expect(voidInvoice(other, 7002)).toEqual({ refused: '开票记录不存在' })
    expect(resendInvoice(other, 7001)).toEqual({ refused: '开票记录不存在' })
    expect(defaultTitle(other, 302)).toEqual({ refused: '发票抬头不存在' })
    expect(deleteTitle(other, 302)).toEqual({ refused: '发票抬头不存在' })
    // Both required fields are filled so that the call gets past form validation to the ownership
    // check.
    expect(saveTitle(other, { id: 302, invoice_title: '改名', tax_number: '1' })).toEqual({ refused: '发票抬头不存在' })
    expect(invoiceTitles().find((t) => t.id === 302)?.invoice_title).toBe('深圳市云寄科技有限公司')
  })

  it('keeps a title saved with an application as the default; a user’s first title is the default too', () => {
    const user = seedUser()
    applyInvoice(user, form([90001], { is_save: true }))
    expect(titlesOf(user).map((t) => [t.invoice_title, t.is_default])).toEqual([
      ['深圳市小满贸易有限公司', 1],
      ['深圳市云寄科技有限公司', 0],
      ['林晓', 0],
    ])
    // Uses 90012 because 90001 is now held, and a refused application saves no title. The matching
    // name updates title 301, so the count stays at three.
    applyInvoice(user, form([90012], { is_save: true, invoice_title: '林晓', invoice_title_type: 1 }))
    expect(titlesOf(user)).toHaveLength(3)
    expect(titlesOf(user)[0]).toMatchObject({ invoice_title: '林晓', is_default: 1, invoice_title_type: 1 })

    const other = otherUser()
    expect(saveTitle(other, { invoice_title: '赵磊', tax_number: '330106198805051234' })).toMatchObject({ msg: '添加成功' })
    expect(titlesOf(other)).toMatchObject([{ invoice_title: '赵磊', is_default: 1 }])
  })
})
