import { centsText, toCents } from '@/utils/cents'
import { ORDER_STATE } from '@/types/order'
import type { InvoiceOrder, InvoiceRecord, InvoiceTitle } from '@/types/invoice'
import { table } from './db'
import { nowText } from './clock'
import { newestFirst, orders, type SandboxOrder } from './orders'
import type { Incoming } from './respond'
import type { SandboxUser } from './users'

/**
 * The invoice service: which paid orders can be invoiced, the invoice requests with their status
 * on the sandbox's clock, voiding and sending again, and the user's saved titles.
 *
 * A new request is submitted (0), taken in hand (2) after `ACCEPT_AFTER_MS` and issued (1) after
 * `ISSUE_AFTER_MS`, when it gets its invoice number. A void is taken in hand (-2) and done (-1)
 * after `VOID_TAKES_MS`. An order is invoiceable once it is signed for and while no request holds
 * it; a request holds its orders until it is voided or has failed (3).
 */

export const ACCEPT_AFTER_MS = 30_000
export const ISSUE_AFTER_MS = 120_000
export const VOID_TAKES_MS = 30_000

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export interface SandboxInvoice {
  id: number
  owner: string
  order_ids: number[]
  amount_cents: number
  invoice_type: string
  invoice_title_type: number
  invoice_title: string
  tax_number: string
  email: string
  company_address: string
  company_phone: string
  bank_name: string
  bank_account: string
  remark: string
  create_time: string
  /** When it was applied for (ms), the start of its clock. */
  applied_at: number
  /** A status that does not move (seeded requests). */
  fixed_status?: number
  /** When it was voided (ms). */
  voided_at?: number
  /** How often it was sent again. */
  resent: number
}

export interface SandboxInvoiceTitle {
  id: number
  owner: string
  invoice_title: string
  tax_number: string
  invoice_title_type: number
  invoice_type: string
  email: string
  company_address: string
  company_phone: string
  bank_name: string
  bank_account: string
  is_default: 0 | 1
  created_at: string
}

function seedInvoice(id: number, order_ids: number[], fixed_status: number, create_time: string, extra: Partial<SandboxInvoice> = {}): SandboxInvoice {
  return {
    id,
    owner: 'U10086',
    order_ids,
    amount_cents: 0,
    invoice_type: '020',
    invoice_title_type: 1,
    invoice_title: '林晓',
    tax_number: '440305199001011234',
    email: 'linxiao@example.com',
    company_address: '',
    company_phone: '',
    bank_name: '',
    bank_account: '',
    remark: '',
    create_time,
    applied_at: 0,
    fixed_status,
    resent: 0,
    ...extra,
  }
}

/** The seeded user's requests: one issued, one taken in hand, one failed and one voided. */
export const invoices = table<SandboxInvoice[]>('invoices', () =>
  [
    seedInvoice(7001, [90023, 90022], 1, '2026-12-08 09:30:00'),
    seedInvoice(7002, [90019], 2, '2026-12-09 15:12:00', {
      invoice_type: '021',
      invoice_title_type: 2,
      invoice_title: '深圳市云寄科技有限公司',
      tax_number: '91440300MA5G1YQ82K',
      email: 'finance@yunji.example.com',
      company_address: '深圳市南山区科技园南区高新南七道18号',
      company_phone: '',
      bank_name: '招商银行深圳科技园支行',
      bank_account: '755912345610802',
    }),
    seedInvoice(7003, [90021], 3, '2026-12-10 11:05:00'),
    seedInvoice(7004, [90020], -1, '2026-12-11 18:40:00'),
  ].map((invoice) => ({ ...invoice, amount_cents: ordersCents(invoice.order_ids) })),
)

/** The seeded user's saved titles: a personal default and a company. */
export const invoiceTitles = table<SandboxInvoiceTitle[]>('invoiceTitles', () => [
  {
    id: 301,
    owner: 'U10086',
    invoice_title: '林晓',
    tax_number: '440305199001011234',
    invoice_title_type: 1,
    invoice_type: '020',
    email: 'linxiao@example.com',
    company_address: '',
    company_phone: '',
    bank_name: '',
    bank_account: '',
    is_default: 1,
    created_at: '2026-11-02 10:00:00',
  },
  {
    id: 302,
    owner: 'U10086',
    invoice_title: '深圳市云寄科技有限公司',
    tax_number: '91440300MA5G1YQ82K',
    invoice_title_type: 2,
    invoice_type: '021',
    email: 'finance@yunji.example.com',
    company_address: '深圳市南山区科技园南区高新南七道18号',
    company_phone: '',
    bank_name: '招商银行深圳科技园支行',
    bank_account: '755912345610802',
    is_default: 0,
    created_at: '2026-11-20 16:30:00',
  },
])

// ---- Status ----------------------------------------------------------------------------------

/** A request's status now. */
export function statusOf(invoice: SandboxInvoice, now = Date.now()): number {
  if (invoice.voided_at !== undefined) return now - invoice.voided_at < VOID_TAKES_MS ? -2 : -1
  if (invoice.fixed_status !== undefined) return invoice.fixed_status
  const age = now - invoice.applied_at
  return age < ACCEPT_AFTER_MS ? 0 : age < ISSUE_AFTER_MS ? 2 : 1
}

/** Whether the invoice was issued (before it was voided, if it was). */
function wasIssued(invoice: SandboxInvoice, now = Date.now()): boolean {
  if (invoice.fixed_status !== undefined) return invoice.fixed_status === 1
  return (invoice.voided_at ?? now) - invoice.applied_at >= ISSUE_AFTER_MS
}

/** Whether a request still holds its orders: not voided and not failed. */
function holdsOrders(invoice: SandboxInvoice): boolean {
  const status = statusOf(invoice)
  return status !== -1 && status !== 3
}

// ---- Orders ----------------------------------------------------------------------------------

function amountOf(order: SandboxOrder): unknown {
  return order.paid_amount ?? order.total_freight
}

function ordersCents(ids: readonly number[]): number {
  const byId = new Map(orders().map((o) => [o.id, o]))
  return ids.reduce((sum, id) => sum + (toCents(amountOf(byId.get(id) ?? ({} as SandboxOrder))) ?? 0), 0)
}

function heldOrderIds(owner: string): Set<number> {
  return new Set(invoices().filter((i) => i.owner === owner && holdsOrders(i)).flatMap((i) => i.order_ids))
}

/** The user's orders that can be invoiced (signed for, held by no request), newest first, by waybill. */
export function invoiceableOrders(user: SandboxUser, keyword: unknown): SandboxOrder[] {
  const held = heldOrderIds(user.unique_id)
  const word = typeof keyword === 'string' ? keyword.trim() : ''
  return orders()
    .filter((o) => o.owner === user.unique_id && o.state?.id === ORDER_STATE.SIGNED && !held.has(o.id))
    .filter((o) => !word || String(o.kuaidi_num ?? '').includes(word))
    .sort(newestFirst)
}

export function invoiceOrderView(order: SandboxOrder): InvoiceOrder {
  return {
    id: order.id,
    kuaidi_num: order.kuaidi_num ?? '',
    order_amount: amountOf(order) as InvoiceOrder['order_amount'],
    sender_city: order.sender_city,
    sender_name: order.sender_name,
    receiver_city: order.receiver_city,
    receiver_name: order.receiver_name,
    create_at: order.create_at,
  }
}

// ---- Requests --------------------------------------------------------------------------------

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function invoiceNumber(invoice: SandboxInvoice): string {
  return `2644${String(invoice.id).padStart(8, '0')}`
}

function voucher(invoice: SandboxInvoice): string {
  return `PZ${invoice.create_time.slice(0, 10).replace(/-/g, '')}${String(invoice.id).padStart(6, '0')}`
}

/** A history row. */
export function invoiceRowView(invoice: SandboxInvoice): InvoiceRecord {
  return {
    id: invoice.id,
    invoiced_status: statusOf(invoice),
    amount: centsText(invoice.amount_cents),
    fphm: wasIssued(invoice) ? invoiceNumber(invoice) : '',
    create_time: invoice.create_time,
    order_no: voucher(invoice),
  }
}

/** The detail of a request. */
export function invoiceDetailView(invoice: SandboxInvoice): InvoiceRecord {
  return {
    ...invoiceRowView(invoice),
    title: invoice.invoice_type === '021' ? '电子专票' : '电子普票',
    invoice_title_type: invoice.invoice_title_type,
    invoice_title: invoice.invoice_title,
    tax_number: invoice.tax_number,
    order_number: invoice.order_ids.length,
    email: invoice.email,
    company_address: invoice.company_address,
    company_phone: invoice.company_phone,
    bank_name: invoice.bank_name,
    bank_account: invoice.bank_account,
  }
}

/** The user's requests, newest first, those whose voucher or invoice number holds `keyword`. */
export function invoicesOf(user: SandboxUser, keyword: unknown): SandboxInvoice[] {
  const word = typeof keyword === 'string' ? keyword.trim() : ''
  return invoices()
    .filter((i) => i.owner === user.unique_id)
    .filter((i) => {
      if (!word) return true
      const row = invoiceRowView(i)
      return String(row.order_no).includes(word) || String(row.fphm).includes(word)
    })
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

export function findInvoice(user: SandboxUser, id: unknown): SandboxInvoice | undefined {
  return invoices().find((i) => i.owner === user.unique_id && String(i.id) === String(id ?? ''))
}

/** The form of an application or a title, as it arrives. */
export type IncomingProfile = Incoming<Record<string, unknown>>

/** What is wrong with the title fields of a form, or null. */
function titleProblem(profile: IncomingProfile, needsEmail: boolean): string | null {
  if (!text(profile.invoice_title)) return '请填写发票抬头'
  if (!text(profile.tax_number)) return '请填写纳税人识别号'
  const email = text(profile.email)
  if (needsEmail && !email) return '请填写接收邮箱'
  if (email && !EMAIL.test(email)) return '请填写正确的邮箱'
  return null
}

function kindOf(profile: IncomingProfile): number {
  return Number(profile.invoice_title_type) === 2 ? 2 : 1
}

function typeOf(profile: IncomingProfile): string {
  return text(profile.invoice_type) === '021' ? '021' : '020'
}

export type Outcome = { refused: string } | { refused?: undefined; msg: string; id?: number }

/** Applies for an invoice of the user's orders; a title asked to be saved becomes the default. */
export function applyInvoice(user: SandboxUser, profile: IncomingProfile | undefined): Outcome {
  if (!profile || typeof profile !== 'object') return { refused: '请填写开票信息' }
  const wanted = Array.isArray(profile.order_ids) ? [...new Set(profile.order_ids.map((id) => Number(id)))] : []
  if (!wanted.length) return { refused: '请选择需要开票的订单' }
  const problem = titleProblem(profile, true)
  if (problem) return { refused: problem }
  const mine = new Map(orders().filter((o) => o.owner === user.unique_id).map((o) => [o.id, o]))
  if (wanted.some((id) => mine.get(id)?.state?.id !== ORDER_STATE.SIGNED)) return { refused: '订单不存在或暂不可开票' }
  const held = heldOrderIds(user.unique_id)
  if (wanted.some((id) => held.has(id))) return { refused: '所选订单已申请过发票，请勿重复申请' }

  const all = invoices.edit()
  const invoice: SandboxInvoice = {
    id: Math.max(7000, ...all.map((i) => i.id)) + 1,
    owner: user.unique_id,
    order_ids: wanted,
    amount_cents: ordersCents(wanted),
    invoice_type: typeOf(profile),
    invoice_title_type: kindOf(profile),
    invoice_title: text(profile.invoice_title),
    tax_number: text(profile.tax_number),
    email: text(profile.email),
    company_address: text(profile.company_address),
    company_phone: text(profile.company_phone),
    bank_name: text(profile.bank_name),
    bank_account: text(profile.bank_account),
    remark: text(profile.remark),
    create_time: nowText(),
    applied_at: Date.now(),
    resent: 0,
  }
  all.push(invoice)
  if (profile.is_save === true || profile.is_save === 1 || profile.is_save === '1') keepTitle(user, profile, true)
  return { msg: '提交成功，电子发票开具后将发送至您的邮箱', id: invoice.id }
}

/** Voids a request: refused once it is voided, being voided or failed. */
export function voidInvoice(user: SandboxUser, id: unknown): Outcome {
  const invoice = findInvoice(user, id)
  if (!invoice) return { refused: '开票记录不存在' }
  const status = statusOf(invoice)
  if (status === -1 || status === -2 || status === 3) return { refused: '该发票当前状态不可作废' }
  const kept = invoices.edit().find((i) => i.id === invoice.id)!
  // A seeded request keeps, from now on the clock, what it had reached.
  if (kept.fixed_status !== undefined) kept.applied_at = Date.now() - (kept.fixed_status === 1 ? ISSUE_AFTER_MS : ACCEPT_AFTER_MS)
  delete kept.fixed_status
  kept.voided_at = Date.now()
  return { msg: '作废申请已提交' }
}

/** Sends an issued invoice to its e-mail again. */
export function resendInvoice(user: SandboxUser, id: unknown): Outcome {
  const invoice = findInvoice(user, id)
  if (!invoice) return { refused: '开票记录不存在' }
  if (statusOf(invoice) !== 1) return { refused: '发票尚未开具，暂不能重新发送' }
  invoices.edit().find((i) => i.id === invoice.id)!.resent += 1
  return { msg: '发票已重新发送至邮箱' }
}

// ---- Titles ----------------------------------------------------------------------------------

/** The user's titles: the default first, then the newest. */
export function titlesOf(user: SandboxUser): SandboxInvoiceTitle[] {
  return invoiceTitles()
    .filter((t) => t.owner === user.unique_id)
    .sort((a, b) => b.is_default - a.is_default || b.created_at.localeCompare(a.created_at) || b.id - a.id)
}

export function titleView(title: SandboxInvoiceTitle): InvoiceTitle {
  const { owner: _owner, created_at: _created, ...shown } = title
  return shown
}

function setDefault(all: SandboxInvoiceTitle[], owner: string, id: number) {
  for (const t of all) if (t.owner === owner) t.is_default = t.id === id ? 1 : 0
}

/**
 * Saves the form's title: the title of `profile.id` (the user's own), else the user's title of the
 * same name, else a new one. The first title of a user, and a title saved with an application
 * (`asDefault`), is the default.
 */
function keepTitle(user: SandboxUser, profile: IncomingProfile, asDefault: boolean): { refused: string } | { title: SandboxInvoiceTitle; added: boolean } {
  const all = invoiceTitles.edit()
  const mine = all.filter((t) => t.owner === user.unique_id)
  const given = profile.id !== undefined && profile.id !== null && profile.id !== ''
  let title = given ? mine.find((t) => String(t.id) === String(profile.id)) : undefined
  if (given && !title) return { refused: '发票抬头不存在' }
  if (!title && asDefault) title = mine.find((t) => t.invoice_title === text(profile.invoice_title))
  const added = !title
  if (!title) {
    title = { id: Math.max(300, ...all.map((t) => t.id)) + 1, owner: user.unique_id, is_default: 0, created_at: nowText() } as SandboxInvoiceTitle
    all.push(title)
  }
  Object.assign(title, {
    invoice_title: text(profile.invoice_title),
    tax_number: text(profile.tax_number),
    invoice_title_type: kindOf(profile),
    invoice_type: typeOf(profile),
    email: text(profile.email),
    company_address: text(profile.company_address),
    company_phone: text(profile.company_phone),
    bank_name: text(profile.bank_name),
    bank_account: text(profile.bank_account),
  })
  if (asDefault || mine.length === 0) setDefault(all, user.unique_id, title.id)
  return { title, added }
}

/** Saves a title from the title page's form (added, or edited by its `id`). */
export function saveTitle(user: SandboxUser, profile: IncomingProfile | undefined): Outcome {
  if (!profile || typeof profile !== 'object') return { refused: '请填写发票抬头' }
  const problem = titleProblem(profile, false)
  if (problem) return { refused: problem }
  const kept = keepTitle(user, profile, false)
  if ('refused' in kept) return kept
  return { msg: kept.added ? '添加成功' : '修改成功', id: kept.title.id }
}

export function defaultTitle(user: SandboxUser, id: unknown): Outcome {
  const title = invoiceTitles().find((t) => t.owner === user.unique_id && String(t.id) === String(id ?? ''))
  if (!title) return { refused: '发票抬头不存在' }
  setDefault(invoiceTitles.edit(), user.unique_id, title.id)
  return { msg: '设置成功' }
}

export function deleteTitle(user: SandboxUser, id: unknown): Outcome {
  const all = invoiceTitles()
  const at = all.findIndex((t) => t.owner === user.unique_id && String(t.id) === String(id ?? ''))
  if (at < 0) return { refused: '发票抬头不存在' }
  invoiceTitles.edit().splice(at, 1)
  return { msg: '删除成功' }
}
