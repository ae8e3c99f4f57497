import { centsText, sumCents } from '@/utils/cents'
import type { InvoiceOrder, InvoiceProfile, InvoiceRecord, InvoiceTitle } from '@/types/invoice'

/** The rules and texts the invoice pages share. */

// ---- The section's tab bar ----------------------------------------------------------------------

export interface FootTab {
  text: string
  url: string
  icon: string
  activeIcon: string
}

/** The four tabs of the invoice section, by index; each page is opened with its index as `current`. */
export const FOOT_TABS: readonly FootTab[] = [
  { text: '开票', url: '/subpackages/invoice/index?current=0', icon: '/invoice/invoice-home.png', activeIcon: '/invoice/invoice-home-active.png' },
  { text: '开票历史', url: '/subpackages/invoice/history?current=1', icon: '/invoice/invoice-home.png', activeIcon: '/invoice/invoice-home-active.png' },
  { text: '开票帮助', url: '/subpackages/invoice/help?current=2', icon: '/invoice/invoice-help.png', activeIcon: '/invoice/invoice-help-active.png' },
  { text: '抬头管理', url: '/subpackages/invoice/head?current=3', icon: '/invoice/invoice-head.png', activeIcon: '/invoice/invoice-head-active.png' },
]

/** The tab a tab page shows active: `current` of its query as a number, its own index when that is missing, 0 or no number. */
export function tabIndex(current: unknown, own: number): number {
  const n = current === undefined || current === null ? Number.NaN : Number(current)
  return Number.isNaN(n) || n === 0 ? own : n
}

// ---- Orders -------------------------------------------------------------------------------------

/** The amount of a set of orders, summed in cents, with two decimals. */
export function ordersTotal(orders: readonly InvoiceOrder[]): string {
  return centsText(sumCents(orders.map((o) => o.order_amount)))
}

// ---- The form -----------------------------------------------------------------------------------

export type FormMode = 'apply' | 'edit' | 'add'

/** The form's job by the query's `type`: applying when it is missing, empty or "open". */
export function formMode(type: unknown): FormMode {
  if (type === undefined || type === null || type === '' || type === 'open') return 'apply'
  return type === 'edit' ? 'edit' : 'add'
}

export function newProfile(): InvoiceProfile {
  return {
    invoice_type: '020',
    invoice_title_type: 1,
    invoice_title: '',
    tax_number: '',
    email: '',
    company_address: '',
    company_phone: '',
    bank_account: '',
    bank_name: '',
    is_save: true,
    remark: '',
  }
}

/** One at sign, something before it, and after it a dot with something on either side; no blank anywhere. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** What stops the form, in the order the user is told; null when it may go. Texts are taken as typed. */
export function profileProblem(profile: Pick<InvoiceProfile, 'invoice_title' | 'tax_number' | 'email'>): string | null {
  if (!profile.invoice_title) return '请填写发票抬头'
  if (!profile.tax_number) return '请填写纳税人识别号'
  if (!profile.email) return '请填写接收邮箱'
  if (!EMAIL_PATTERN.test(profile.email)) return '请填写正确的邮箱'
  return null
}

/** The text fields of the form a saved title may fill. */
const TITLE_TEXT_FIELDS = [
  'invoice_title',
  'tax_number',
  'email',
  'company_address',
  'company_phone',
  'bank_account',
  'bank_name',
  'remark',
] as const

/**
 * Copies a saved title into the form: only the fields the form knows (its texts, the kinds, and
 * the title's `id` and `is_default`), each replacing the form's own; a field the title does not
 * give (missing or null) keeps the form's value. The form's own choices (`is_save`, `order_ids`)
 * never come from a title.
 */
export function mergeTitle(profile: InvoiceProfile, title: Partial<InvoiceTitle> | null | undefined): void {
  if (!title || typeof title !== 'object') return
  const given = (value: unknown) => value !== undefined && value !== null
  for (const field of TITLE_TEXT_FIELDS) {
    const value = (title as Record<string, unknown>)[field]
    if (given(value)) profile[field] = String(value)
  }
  if (given(title.invoice_type)) profile.invoice_type = String(title.invoice_type)
  if (given(title.invoice_title_type)) {
    const kind = Number(title.invoice_title_type)
    profile.invoice_title_type = Number.isNaN(kind) ? 1 : kind
  }
  if (given(title.id)) profile.id = title.id
  if (given(title.is_default)) profile.is_default = Number(title.is_default) === 1 ? 1 : 0
}

// ---- Titles -------------------------------------------------------------------------------------

/** The words for the kind of a title: 1 is a person or a body that is no enterprise, anything else an enterprise. */
export function titleKindText(kind: unknown): string {
  return Number(kind) === 1 ? '个人/非企业单位' : '企业单位'
}

// ---- Invoice requests ---------------------------------------------------------------------------

export type StatusTone = 'orange' | 'grey' | 'blue' | 'red'

export interface InvoiceStatusView {
  /** The history row's word. */
  text: string
  tone: StatusTone
  /** The detail's picture, title and line. */
  picture: string
  title: string
  line: string
  canVoid: boolean
  canResend: boolean
}

const SUBMITTED: InvoiceStatusView = {
  text: '提交成功',
  tone: 'orange',
  picture: '/invoice/status-start.png',
  title: '提交成功',
  line: '您申请的发票已提交成功，正在开票中，请稍候',
  canVoid: true,
  canResend: false,
}

const VOIDED: InvoiceStatusView = {
  text: '已作废',
  tone: 'red',
  picture: '/invoice/status-cancel.png',
  title: '发票已作废',
  line: '您的发票已作废，如果重新开票请点击重新开票',
  canVoid: false,
  canResend: false,
}

const STATUSES: Record<number, InvoiceStatusView> = {
  0: SUBMITTED,
  1: {
    text: '已开票',
    tone: 'grey',
    picture: '/invoice/status-sucess.png',
    title: '已开票',
    line: '您申请的发票已经发送至邮箱，请注意查收',
    canVoid: true,
    canResend: true,
  },
  2: {
    text: '开票受理',
    tone: 'blue',
    picture: '/invoice/status-apply.png',
    title: '开票受理中',
    line: '您申请的发票正在开票中，请稍后注意查收',
    canVoid: true,
    canResend: false,
  },
  3: {
    text: '开票失败',
    tone: 'red',
    picture: '/invoice/status-fail.png',
    title: '开票失败',
    line: '你得发票开票失败，请重新开票',
    canVoid: false,
    canResend: false,
  },
  [-2]: {
    text: '作废受理',
    tone: 'red',
    picture: '/invoice/status-cancel.png',
    title: '作废受理中',
    line: '你得发票作废受理中，请稍候',
    canVoid: false,
    canResend: false,
  },
  [-1]: VOIDED,
}

/**
 * What a request's status shows and allows. The status is compared as a number ("1" is 1);
 * missing, null, 0 and the empty text mean submitted; a value the app does not know reads as
 * voided and may still be voided.
 */
export function invoiceStatus(status: InvoiceRecord['invoiced_status']): InvoiceStatusView {
  if (status === undefined || status === null || status === '') return SUBMITTED
  const n = Number(status)
  return STATUSES[n] ?? { ...VOIDED, canVoid: true }
}
