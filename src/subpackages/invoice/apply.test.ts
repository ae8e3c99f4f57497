/*
 * Tests the invoice form in its three uses, chosen by the `type` option: "open" applies for an
 * invoice, "add" and "edit" save a title. The tests work through the real page stack and stores:
 * chosen orders reach the form through the invoice store, a title comes back from the title book,
 * and a successful send changes the routes. Request bodies are compared in full where the set of
 * fields matters. Applying takes two steps, the submit button and then a confirmation panel, and
 * only the second sends.
 */
import { describe, expect, it } from 'vitest'
import { invoiceTitles, invoiceableOrders } from '@sandbox/invoices'
import { users } from '@sandbox/users'
import { navigateBack } from '@/platform/runtime'
import { useAppStore } from '@/stores/app'
import { useInvoiceStore } from '@/stores/invoice'
import { find, flush, loseAnswers, navigationSettled, requestsTo, signedInApp, tap, typeInto, type TestApp } from '@/test'

/**
 * Opens another page first and the form on top of it with navigateTo, so the form has a page to go
 * back to after a save.
 */
async function openForm(type: string, under = 'pages/index/evaluate') {
  const t = await signedInApp()
  await t.open(under)
  await t.open('subpackages/invoice/apply', { type }, 'navigateTo')
  return t
}

/**
 * Types the fields one after another in the order given. A field must already be on the page, so
 * company fields need the company type and the expander first.
 */
async function fill(t: TestApp, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(t, `[name="${name}"]`, value)
}

/**
 * The panel can be absent or merely hidden by its style, so both count as not shown.
 */
const confirmShown = (t: TestApp) => !!t.root.querySelector('.ia-confirm') && (t.root.querySelector<HTMLElement>('.ia-confirm')!.style.display !== 'none')
const field = (t: TestApp, name: string) => find<HTMLInputElement>(t, `[name="${name}"]`).value

describe('invoice form: the checks', () => {
  it('tells the first field missing and sends nothing; blanks pass as typed and fail the e-mail rule', async () => {
    const sent = requestsTo('/invoice/add-invoice-title')
    const t = await openForm('add')
    // Grey is only a look: the button still takes the tap and names the first missing field.
    expect(find(t, '.ia-submit').classList.contains('ia-submit--grey')).toBe(true)
    await tap(t, '.ia-submit')
    expect(t.lastToast()).toBe('请填写发票抬头')
    // A single blank counts as filled in, so the button loses its grey and the title and tax
    // number pass. Only the e-mail has a rule on its form here, and it stops the send.
    await fill(t, { invoice_title: ' ', tax_number: ' ', email: ' ' })
    expect(find(t, '.ia-submit').classList.contains('ia-submit--grey')).toBe(false)
    await tap(t, '.ia-submit')
    expect(t.lastToast()).toBe('请填写正确的邮箱')
    expect(sent).toEqual([])
  })
})

describe('invoice form: applying', () => {
  it('sends the chosen orders with the form, then leads to the history; the orders page no longer lists them', async () => {
    const sent = requestsTo('/invoice/apply-invoice')
    const t = await signedInApp()
    await t.open('pages/index/evaluate')
    await t.open('subpackages/invoice/index', { current: 0 }, 'navigateTo')
    // A function, not a list, because the rows are read again from whichever page is on top after
    // the navigation.
    const rows = () => [...t.top().el.querySelectorAll<HTMLElement>('.io-row')]
    // Taken before applying: afterwards the sandbox would leave out the two orders, and both the
    // expected ids and the expected count below rest on the earlier list.
    const listed = invoiceableOrders(users()[0], '').map((o) => o.id)
    const waybills = () => rows().map((r) => r.querySelector('.io-row__waybill')?.textContent)
    const chosen = waybills().slice(0, 2)
    await tap(rows()[0], '.io-mark')
    await tap(rows()[1], '.io-mark')
    await tap(t, '.io-bar__apply')

    expect(t.top().text()).toContain('开票金额')
    await tap(t, '.ia-choice', '企业单位')
    await fill(t, { invoice_title: '深圳市小满贸易有限公司', tax_number: '91440300MA5H2K7Q3X', email: 'fin@xiaoman.example.com' })
    // The address field appears only after the expander is opened, so it is filled in a second
    // step.
    await tap(t, '.ia-expander')
    await fill(t, { company_address: '深圳市福田区福华路88号' })
    await tap(t, '.ia-submit', '确认开票')
    expect(confirmShown(t)).toBe(true)
    expect(find(t.root, '.ia-confirm').textContent).toContain('深圳市小满贸易有限公司')
    expect(find(t.root, '.ia-confirm').textContent).toContain('fin@xiaoman.example.com')
    // The first tap only shows the panel with title and e-mail to be checked; nothing has gone out
    // yet.
    expect(sent).toEqual([])

    await tap(t.root, '.ia-confirm__submit')
    expect(sent).toHaveLength(1)
    // An exact comparison: fields left untouched go as empty strings, not left out, and the order
    // ids keep the order of the list.
    expect(sent[0].profile).toEqual({
      invoice_type: '020',
      invoice_title_type: 2,
      invoice_title: '深圳市小满贸易有限公司',
      tax_number: '91440300MA5H2K7Q3X',
      email: 'fin@xiaoman.example.com',
      company_address: '深圳市福田区福华路88号',
      company_phone: '',
      bank_account: '',
      bank_name: '',
      is_save: true,
      remark: '',
      order_ids: listed.slice(0, 2),
    })
    expect(typeof sent[0].request_key).toBe('string')
    expect(t.toasts()).toContain('提交成功，电子发票开具后将发送至您的邮箱')
    // The history takes the place of the form, so going back from it leads to the orders and not
    // to a form already sent.
    expect(t.routes()).toEqual(['pages/index/evaluate', 'subpackages/invoice/index', 'subpackages/invoice/history'])
    // The chosen orders are emptied after the send, so they cannot slip into a later application.
    expect(useInvoiceStore().requierInvoiceOrder).toEqual([])
    expect(useAppStore().reload).toBe(true)
    expect(t.top().el.querySelector('.ih-status')?.textContent).toBe('提交成功')

    await navigateBack()
    await navigationSettled()
    await flush()
    // The list shows at most ten rows at a time, so with 15 orders before, 13 remain and 10 are
    // shown.
    expect(rows()).toHaveLength(Math.min(10, listed.length - 2))
    expect(waybills()).not.toContain(chosen[0])
    expect(waybills()).not.toContain(chosen[1])
  })

  it('refuses to send an application without orders', async () => {
    const sent = requestsTo('/invoice/apply-invoice')
    const t = await openForm('open')
    expect(find(t, '.ia-amount__value').textContent).toBe('￥0.00')
    await fill(t, { invoice_title: '林晓', tax_number: '440305199001011234', email: 'a@b.cn' })
    // The missing orders are noticed only after the confirmation, which is why the panel opens
    // first and has to be closed again.
    await tap(t, '.ia-submit')
    await tap(t.root, '.ia-confirm__submit')
    expect(t.lastToast()).toBe('请选择需要开票的订单')
    expect(confirmShown(t)).toBe(false)
    expect(sent).toEqual([])
  })

  it('fills itself from the title book: the form’s title is highlighted there, and the title picked comes back with only the fields the form knows', async () => {
    // Changes the sandbox's title in place before the form asks for it. Without an e-mail it must
    // leave the typed one alone, and the added note stands for a field the form does not know.
    const company = invoiceTitles.edit().find((title) => title.id === 302)! as unknown as Record<string, unknown>
    delete company.email
    company.audit_note = '内部备注'
    // One amount is a number and the other a text, so a plain + would join them to "10.10.2"
    // instead of adding up to 10.30.
    useInvoiceStore().requierInvoiceOrder = [{ id: 90001, order_amount: 10.1 }, { id: 90013, order_amount: '0.2' }]
    const sent = requestsTo('/invoice/apply-invoice')
    const t = await openForm('open')
    expect(find(t, '.ia-amount__value').textContent).toBe('￥10.30')
    await fill(t, { invoice_title: '深圳市云寄科技有限公司', email: 'typed@mail.cn' })
    await tap(t, '.ia-book')
    expect(t.top().entry.route).toBe('subpackages/invoice/head-book')
    const book = () => [...t.top().el.querySelectorAll<HTMLElement>('.hb-row')]
    // The typed title equals the name of the second row, and that match alone marks it; nothing
    // has been picked yet.
    expect(book().map((row) => row.classList.contains('hb-row--on'))).toEqual([false, true])

    await tap(book()[1], '.title-lines')
    expect(t.top().entry.route).toBe('subpackages/invoice/apply')
    expect(field(t, 'tax_number')).toBe('91440300MA5G1YQ82K')
    // The picked title has no e-mail, so the typed one survives while the tax number is filled in.
    expect(field(t, 'email')).toBe('typed@mail.cn')
    expect(find(t, '.ia-choice--on[data-field="invoice_type"]').textContent?.trim()).toBe('电子专票')
    expect(find(t, '.ia-choice--on[data-field="invoice_title_type"]').textContent?.trim()).toBe('企业单位')

    await tap(t, '.ia-submit')
    await tap(t.root, '.ia-confirm__submit')
    // `id` and `is_default` have no input on the form, yet they travel with the picked title; the
    // order ids still come from the store.
    expect(sent[0].profile).toMatchObject({ id: 302, is_default: 0, bank_name: '招商银行深圳科技园支行', order_ids: [90001, 90013] })
    expect(sent[0].profile).not.toHaveProperty('audit_note')
  })
})

describe('invoice form: saving titles', () => {
  it('adds a title with the form’s start values; company fields typed stay with it after switching to a person', async () => {
    const sent = requestsTo('/invoice/add-invoice-title')
    const t = await signedInApp()
    await t.open('subpackages/invoice/head', { current: 3 })
    await tap(t, '.ht-add__button')
    expect(t.top().entry.options).toEqual({ type: 'add' })
    // Saving a title has no orders behind it, so the amount, the way into the title book and the
    // question about saving are all missing.
    expect(t.top().text()).not.toContain('开票金额')
    expect(t.top().el.querySelector('.ia-book')).toBeNull()
    expect(t.top().text()).not.toContain('是否保存到抬头薄')
    expect(find(t, '.ia-submit').textContent?.trim()).toBe('保存')

    await tap(t, '.ia-choice', '企业单位')
    await tap(t, '.ia-expander')
    await fill(t, { company_phone: '0755-88886666' })
    await tap(t, '.ia-choice', '个人/非企业单位')
    // Switching to a person takes the company inputs off the page but not their values out of the
    // form, as the phone number in the request shows.
    expect(t.top().el.querySelector('[name="company_phone"]')).toBeNull()
    await fill(t, { invoice_title: '王芳', tax_number: '110105199203041234', email: 'wangfang@mail.cn' })
    await tap(t, '.ia-submit')
    // Exact again: a new title carries neither an `id` nor `order_ids`.
    expect(sent[0]).toEqual({
      profile: {
        invoice_type: '020',
        invoice_title_type: 1,
        invoice_title: '王芳',
        tax_number: '110105199203041234',
        email: 'wangfang@mail.cn',
        company_address: '',
        company_phone: '0755-88886666',
        bank_account: '',
        bank_name: '',
        is_save: true,
        remark: '',
      },
      request_key: expect.any(String),
    })
    expect(t.toasts()).toContain('添加成功')
    expect(t.routes()).toEqual(['subpackages/invoice/head'])
    expect(t.top().text()).toContain('王芳')
  })

  it('edits a title sent by the title page and saves it under its id', async () => {
    const sent = requestsTo('/invoice/add-invoice-title')
    const t = await signedInApp()
    await t.open('subpackages/invoice/head', { current: 3 })
    await tap(t, '.ht-row__main', '深圳市云寄科技有限公司')
    // The route option holds only the type; the title itself reaches the form by another way, so
    // the fields are checked next.
    expect(t.top().entry.options).toEqual({ type: 'edit' })
    expect(field(t, 'invoice_title')).toBe('深圳市云寄科技有限公司')
    await fill(t, { email: 'invoice@yunji.example.com' })
    await tap(t, '.ia-submit')
    // The `id` makes the service change title 302 instead of adding another, and untouched fields
    // go along with their old values.
    expect(sent[0].profile).toMatchObject({ id: 302, is_default: 0, email: 'invoice@yunji.example.com', invoice_title_type: 2 })
    expect(t.toasts()).toContain('修改成功')
    expect(invoiceTitles().find((title) => title.id === 302)?.email).toBe('invoice@yunji.example.com')
    expect(t.top().entry.route).toBe('subpackages/invoice/head')
  })

  it('keeps a new title once when its answer was lost and it is saved again', async () => {
    const t = await openForm('add')
    const before = invoiceTitles().length
    await fill(t, { invoice_title: '王芳', tax_number: '110105199203041234', email: 'wangfang@mail.cn' })
    // The service stores the title but its answer does not arrive, so the form stays open. The
    // second tap gets its answer and must not create a second entry.
    loseAnswers('/invoice/add-invoice-title')
    await tap(t, '.ia-submit')
    expect(t.routes().at(-1)).toBe('subpackages/invoice/apply')
    await tap(t, '.ia-submit')
    expect(t.toasts()).toContain('添加成功')
    expect(invoiceTitles().filter((title) => title.invoice_title === '王芳')).toHaveLength(1)
    // The total is checked as well, since a duplicate under another name would pass the filter
    // above.
    expect(invoiceTitles()).toHaveLength(before + 1)
  })
})
