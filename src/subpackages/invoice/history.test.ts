/*
 * Exercises the list of invoice requests and the page of a single one against the sandbox service.
 * The tests act through the page or change the sandbox's invoices behind its back, then compare
 * rows, buttons, messages and recorded requests. The two pages differ after a successful action:
 * the list loads itself again and leaves the store's `reload` flag down, while the detail raises
 * the flag for other pages and loads itself again as well. Both are opened on top of another page,
 * so that going back has somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { invoices } from '@sandbox/invoices'
import { useAppStore } from '@/stores/app'
import { click, find, flush, loseAnswers, navigationSettled, requestsTo, signedInApp, tap, type TestApp } from '@/test'
import { NO_ANSWER_TIP } from '@/utils/http'

async function openHistory() {
  const t = await signedInApp()
  await t.open('pages/index/evaluate')
  await t.open('subpackages/invoice/history', { current: 1 }, 'navigateTo')
  return t
}

const rows = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.ih-row')]
/**
 * Reduces a row to what its status decides, so that rows can be compared whole; a button too many
 * fails as well.
 */
const rowView = (row: HTMLElement) => ({
  status: row.querySelector('.ih-status')?.textContent,
  fphm: !!row.querySelector('.ih-line--fphm'),
  buttons: [...row.querySelectorAll('.ih-action')].map((b) => b.textContent?.trim()),
})

describe('invoice history', () => {
  it('shows each request’s status with the actions it allows, the invoice number only once issued', async () => {
    const t = await openHistory()
    expect(rows(t).map(rowView)).toEqual([
      { status: '已作废', fphm: false, buttons: [] },
      { status: '开票失败', fphm: false, buttons: [] },
      { status: '开票受理', fphm: false, buttons: ['作废'] },
      { status: '已开票', fphm: true, buttons: ['作废', '再次发送'] },
    ])
    expect(rows(t)[3].textContent).toContain('发票金额：181.50')
  })

  it('copies a number without opening the detail; a line opens the detail of its request', async () => {
    const t = await openHistory()
    // The copy button lies inside a row whose lines lead to the detail, so its tap must not count
    // as a tap on the line.
    await tap(rows(t)[3], '.ih-line--fphm .ih-copy')
    expect(t.lastToast()).toBe('复制成功')
    expect(t.top().entry.route).toBe('subpackages/invoice/history')
    await tap(rows(t)[3], '.ih-line--voucher')
    expect(t.top().entry.route).toBe('subpackages/invoice/history-detail')
    expect(t.top().entry.options).toEqual({ id: '7001' })
  })

  it('voids a request once however often it is tapped, then lists from page 1 again without the refresh signal', async () => {
    const voids = requestsTo('/invoice/cancel-invoice')
    const lists = requestsTo('/invoice/get-invoice-records')
    const t = await openHistory()
    const button = rows(t)[2].querySelector<HTMLElement>('.ih-action')!
    // Two clicks with nothing awaited between them: the second comes before the first request can
    // be answered, and still only one may be sent.
    button.click()
    button.click()
    await flush()
    expect(voids).toEqual([{ id: 7002 }])
    expect(t.toasts()).toContain('操作成功')
    expect(lists.map((b) => b.page)).toEqual([1, 1])
    expect(rowView(rows(t)[2])).toEqual({ status: '作废受理', fphm: false, buttons: [] })
    expect(useAppStore().reload).toBe(false)
  })

  it('shows what the service made of a void whose answer was lost, so it is not offered again', async () => {
    const t = await openHistory()
    // The service carries out the void but its answer does not arrive. The page can learn the
    // outcome only by loading the list again, which the changed row below shows it did.
    loseAnswers('/invoice/cancel-invoice')
    await tap(rows(t)[2], '.ih-action', '作废')
    expect(t.toasts()).toContain(NO_ANSWER_TIP)
    expect(t.toasts()).not.toContain('操作成功')
    expect(rowView(rows(t)[2])).toEqual({ status: '作废受理', fphm: false, buttons: [] })
  })

  it('a refused resend shows the service’s word and changes nothing', async () => {
    const t = await openHistory()
    // Meanwhile the invoice failed on the service's side.
    invoices.edit().find((i) => i.id === 7001)!.fixed_status = 3
    await tap(rows(t)[3], '.ih-action', '再次发送')
    expect(t.modal()?.content).toBe('发票尚未开具，暂不能重新发送')
    await t.answerModal()
    expect(t.toasts()).not.toContain('操作成功')
    // The sandbox now says failed, so a reload would have changed this word; the old one proves
    // that the list was left alone.
    expect(rowView(rows(t)[3]).status).toBe('已开票')
  })
})

async function openDetail(id?: string) {
  const t = await signedInApp()
  await t.open('pages/index/evaluate')
  await t.open('subpackages/invoice/history-detail', id === undefined ? {} : { id }, 'navigateTo')
  return t
}

/**
 * Keyed by label, so comparing the whole object also catches a row that should not be there,
 * though not a wrong order of rows.
 */
const detailRows = (t: TestApp) =>
  Object.fromEntries([...t.top().el.querySelectorAll('.hd-row')].map((r) => [r.querySelector('.hd-row__label')?.textContent, r.querySelector('.hd-row__value')?.textContent]))
const detailButtons = (t: TestApp) => [...t.top().el.querySelectorAll('.hd-action')].map((b) => b.textContent?.trim())

describe('invoice detail', () => {
  it('shows an issued personal request without the enterprise rows, with both actions', async () => {
    const t = await openDetail('7001')
    expect(find(t, '.hd-status__title').textContent).toBe('已开票')
    expect(detailRows(t)).toEqual({
      发票号码: '264400007001',
      发票类型: '电子普票',
      抬头类型: '个人/非企业单位',
      发票抬头: '林晓',
      发票税号: '440305199001011234',
      开票金额: '2个订单，共￥181.50',
      申请时间: '2026-12-08 09:30:00',
      电子邮箱: 'linxiao@example.com',
    })
    expect(detailButtons(t)).toEqual(['作废', '再次发送'])
  })

  it('shows an enterprise’s rows, "-" for an empty address or phone but an empty bank as it is', async () => {
    // Edited before the page opens, since the detail is read on opening. The two empty values end
    // differently: the bank keeps its row with an empty value, the tax number's row disappears.
    Object.assign(invoices.edit().find((i) => i.id === 7002)!, { bank_name: '', tax_number: '' })
    const t = await openDetail('7002')
    expect(detailRows(t)).toMatchObject({ 企业地址: '深圳市南山区科技园南区高新南七道18号', 企业电话: '-', 开户行: '', 银行账户: '755912345610802' })
    expect(detailRows(t)).not.toHaveProperty('发票号码')
    expect(detailRows(t)).not.toHaveProperty('发票税号')
    expect(detailButtons(t)).toEqual(['作废'])
  })

  it('after an action tells the pages that reload on the signal and loads the detail again', async () => {
    const details = requestsTo('/invoice/get-invoice-detail')
    const resends = requestsTo('/invoice/resend-invoice')
    const t = await openDetail('7001')
    await tap(t, '.hd-action', '再次发送')
    expect(resends).toEqual([{ id: 7001 }])
    expect(t.toasts()).toContain('操作成功')
    expect(useAppStore().reload).toBe(true)
    // The detail is asked for with the id as the query's text, the resend with a number. The
    // second request here is the reload after the resend.
    expect(details).toEqual([{ id: '7001' }, { id: '7001' }])
    await tap(t, '.hd-action', '作废')
    expect(find(t, '.hd-status__title').textContent).toBe('作废受理中')
    expect(detailButtons(t)).toEqual([])
  })

  it('without an id says the record does not exist and goes back, asking nothing', async () => {
    const details = requestsTo('/invoice/get-invoice-detail')
    const t = await openDetail()
    expect(t.modal()).toMatchObject({ content: '开票记录不存在', showCancel: false })
    expect(t.top().el.querySelector('.hd-action')).toBeNull()
    // Closing the message is what starts the way back, so the navigation is awaited before the
    // routes are read.
    await t.answerModal()
    await navigationSettled()
    expect(t.routes()).toEqual(['pages/index/evaluate'])
    expect(details).toEqual([])
  })

  it('a detail that did not load offers to load again and no action', async () => {
    const voids = requestsTo('/invoice/cancel-invoice')
    const t = await openDetail('9999')
    expect(t.modal()?.content).toBe('开票记录不存在')
    await t.answerModal()
    // The message is the same as without an id, but here an id was given, so the page stays open
    // and offers another try.
    expect(t.top().text()).toContain('加载失败，点击重试')
    expect(t.top().el.querySelector('.hd-action')).toBeNull()
    click(t, '[data-test="page-retry"]')
    await flush()
    expect(voids).toEqual([])
  })
})
