/*
 * Drives two pages that work on the same stored titles: one manages them, the other lets a form
 * pick one. Where requests are counted, the recorder is started before the page opens, so that its
 * first load counts too. The tests then tap rows in the DOM and compare what was sent with what is
 * shown. The row helpers query the top page afresh at each call, because a reload can reorder or
 * empty the list.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { invoiceTitles } from '@sandbox/invoices'
import { flush, openAsOpener, requestsTo, signedInApp, tap, type TestApp } from '@/test'

async function openTitles() {
  const t = await signedInApp()
  await t.open('subpackages/invoice/head', { current: 3 })
  return t
}

const rows = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.ht-row')]
const switches = (t: TestApp) => rows(t).map((r) => !!r.querySelector('.van-switch--on'))
const names = (t: TestApp) => rows(t).map((r) => r.querySelector('.title-lines__name')?.textContent?.trim())

describe('invoice titles: the title page', () => {
  it('lists the titles with their kind; the default’s switch sends nothing, another’s makes it the default after the server agrees', async () => {
    // Both recorders are arrays that keep filling as requests go out, so one reference can be
    // compared again after each step.
    const defaults = requestsTo('/invoice/set-invoice-title-default')
    const lists = requestsTo('/invoice/get-invoice-title-list')
    const t = await openTitles()
    expect(names(t)).toEqual(['林晓', '深圳市云寄科技有限公司'])
    expect(rows(t)[1].textContent).toContain('类型：企业单位')
    expect(switches(t)).toEqual([true, false])

    await tap(rows(t)[0], '.van-switch')
    expect(defaults).toEqual([])

    // The refusal answers a single request; the second tap on the same row then reaches the
    // sandbox's regular handler and succeeds.
    sandboxServer.use(http.post(mainUrl('/invoice/set-invoice-title-default'), () => fail('设置失败'), { once: true }))
    await tap(rows(t)[1], '.van-switch')
    expect(t.modal()?.content).toBe('设置失败')
    await t.answerModal()
    // A refused change leaves both switches as they were and does not load the list again, hence
    // still one list request.
    expect(switches(t)).toEqual([true, false])
    expect(lists).toHaveLength(1)

    await tap(rows(t)[1], '.van-switch')
    expect(t.toasts()).toContain('设置成功')
    expect(lists.map((b) => b.page)).toEqual([1, 1])
    // The switches read the same as before, but the rows have changed places: 302 is now the
    // default and comes first.
    expect(names(t)).toEqual(['深圳市云寄科技有限公司', '林晓'])
    expect(switches(t)).toEqual([true, false])
    expect(defaults).toEqual([{ id: 302 }, { id: 302 }])
  })

  it('deletes after the confirm only; with no title left both pages say so', async () => {
    const deletes = requestsTo('/invoice/delete-invoice-title')
    const t = await openTitles()
    await tap(rows(t)[0], '.ht-delete')
    expect(t.modal()).toMatchObject({ content: '确定删除该抬头？', showCancel: true, confirmText: '确定', cancelText: '取消' })
    await t.answerModal(false)
    expect(deletes).toEqual([])

    for (const id of [301, 302]) {
      // Row 0 is looked up anew in each round: once 301 is gone, 302 has moved up into its place.
      await tap(rows(t)[0], '.ht-delete')
      await t.answerModal(true)
      expect(deletes.at(-1)).toEqual({ id })
    }
    expect(t.toasts()).toContain('删除成功')
    expect(rows(t)).toEqual([])
    expect(t.top().text()).toContain('暂无抬头簿数据~')

    const book = await openAsOpener(t, '/subpackages/invoice/head-book')
    expect(book.page.text()).toContain('暂无抬头簿数据~')
  })
})

describe('invoice titles: the title book', () => {
  const highlighted = (t: TestApp) => [...t.top().el.querySelectorAll('.hb-row')].map((r) => r.classList.contains('hb-row--on'))

  // Without a form from the opener the first row is marked; with a form whose title is empty or
  // matches no row, none is.
  it.each([
    ['no form yet', undefined, [true, false, false]],
    ['the form’s title', { invoice_title: '深圳市云寄科技有限公司' }, [false, true, false]],
    ['an empty title', { invoice_title: '' }, [false, false, false]],
    ['a title of no row', { invoice_title: '别的公司' }, [false, false, false]],
  ])('highlights by %s', async (_case, form, expected) => {
    // A second title of the same name: the first of them is the one highlighted.
    invoiceTitles.edit().push({ ...structuredClone(invoiceTitles()[1]), id: 303, created_at: '2020-01-01 00:00:00' })
    const t = await signedInApp()
    await openAsOpener(t, '/subpackages/invoice/head-book', { messages: form ? { formData: form } : {} })
    expect(highlighted(t)).toEqual(expected)
  })

  it('hands the title tapped back whole and goes back', async () => {
    const t = await signedInApp()
    const book = await openAsOpener(t, '/subpackages/invoice/head-book', { answers: ['getFormData'], messages: { formData: { invoice_title: '林晓' } } })
    await tap(t.top().el.querySelectorAll('.hb-row')[1] as HTMLElement, '.title-lines')
    // The outer array holds the messages received, so this also proves that the title was sent
    // exactly once.
    expect(book.received.getFormData).toEqual([
      expect.objectContaining({ id: 302, is_default: 0, invoice_title: '深圳市云寄科技有限公司', tax_number: '91440300MA5G1YQ82K', bank_account: '755912345610802' }),
    ])
    await flush()
    expect(t.routes()).toEqual(['pages/index/evaluate'])
  })
})
