import dayjs from 'dayjs'
import { centsText, exactCents } from '@/utils/cents'
import { IMAGE_CDN, IMAGE_HOST } from '@/config'
import { table } from './db'
import { nowText } from './clock'
import type { SandboxUser } from './users'

/**
 * The referral programme of the service: what each user earned by inviting friends (commission
 * records by state, locked customers), the real-name authentication, the withdrawals of the
 * commission with their states, the share link and its posters. Amounts are kept in whole cents
 * and sent as yuan text with two decimals.
 */

export interface ReferralAccount {
  owner: string
  /** Friends the user has invited. */
  children_number: number
  income_cents: number
  balance_cents: number
  withdrawn_cents: number
  /** Set once the real-name authentication was accepted; only a masked copy of the numbers is kept. */
  card: { name: string; idcard: string; mobile: string } | null
}

export type SpreadState = 'incoming' | 'completed' | 'cancel'

export interface SpreadRecordRow {
  id: number
  owner: string
  avatar: string
  kuaidi_num: string
  money_cents: number
  created: string
  state: SpreadState
}

export interface SpreadMemberRow {
  owner: string
  unique_id: string
  avatar: string
  order_count: number
  money_cents: number
  locked: string
}

export interface WithdrawRow {
  id: number
  owner: string
  money_cents: number
  created: string
  /** 1 under review, 2 failed, 3 paid out. */
  status: number
}

/** The seeded user, the partner (fifteen friends and more) and their referral data. */
const SEED_OWNER = 'U10086'
export const PARTNER_OWNER = 'U10099'

const avatar = (n: number) => `${IMAGE_CDN}/app/user/avatar-${n}.png`
/** A time `days` days and `hours` hours before now. */
const ago = (days: number, hours = 0) => dayjs().subtract(days, 'day').subtract(hours, 'hour').format('YYYY-MM-DD HH:mm:ss')

export const referralAccounts = table<ReferralAccount[]>('referralAccounts', () => [
  { owner: SEED_OWNER, children_number: 4, income_cents: 8650, balance_cents: 5680, withdrawn_cents: 2970, card: null },
  {
    owner: PARTNER_OWNER,
    children_number: 18,
    income_cents: 126_000,
    balance_cents: 86_000,
    withdrawn_cents: 40_000,
    card: { name: '林*', idcard: '110***********1234', mobile: '139****9000' },
  },
])

const STATES: SpreadState[] = ['incoming', 'completed', 'completed', 'cancel', 'completed', 'incoming']

export const spreadRecords = table<SpreadRecordRow[]>('spreadRecords', () =>
  Array.from({ length: 24 }, (_, i) => ({
    id: 5000 + i,
    owner: SEED_OWNER,
    avatar: avatar((i % 6) + 1),
    kuaidi_num: `SF14${String(86620190 + i * 7)}`,
    money_cents: 50 + ((i * 37) % 400),
    created: ago(Math.floor(i / 2), i % 5),
    state: STATES[i % STATES.length],
  })),
)

export const spreadMembers = table<SpreadMemberRow[]>('spreadMembers', () =>
  Array.from({ length: 14 }, (_, i) => ({
    owner: SEED_OWNER,
    unique_id: String(20880 + i * 13),
    avatar: avatar((i % 6) + 1),
    order_count: (i * 3) % 11,
    money_cents: ((i * 3) % 11) * 135,
    locked: ago(i, 2),
  })),
)

export const withdrawRecords = table<WithdrawRow[]>('withdrawRecords', () => [
  { id: 901, owner: SEED_OWNER, money_cents: 1000, created: ago(2, 3), status: 1 },
  { id: 902, owner: SEED_OWNER, money_cents: 520, created: ago(9), status: 2 },
  { id: 903, owner: SEED_OWNER, money_cents: 1500, created: ago(16), status: 3 },
  { id: 904, owner: SEED_OWNER, money_cents: 470, created: ago(30), status: 3 },
  // An application the service reports in a state of its own.
  { id: 905, owner: SEED_OWNER, money_cents: 300, created: ago(41), status: 0 },
])

/** Withdrawals made, by the request key they came with: a repeated key is answered as the first time. */
export const withdrawKeys = table<{ owner: string; key: string; id: number; msg: string }[]>('withdrawKeys', () => [])

export function accountOf(user: SandboxUser): ReferralAccount {
  return referralAccounts().find((a) => a.owner === user.unique_id) ?? { owner: user.unique_id, children_number: 0, income_cents: 0, balance_cents: 0, withdrawn_cents: 0, card: null }
}

/** The account of a user, about to be changed (made on first use). */
function editAccount(user: SandboxUser): ReferralAccount {
  const all = referralAccounts.edit()
  let account = all.find((a) => a.owner === user.unique_id)
  if (!account) {
    account = accountOf(user)
    all.push(account)
  }
  return account
}

/** What the profile carries of the referral account. */
export function profileAccount(user: SandboxUser) {
  const a = accountOf(user)
  return { total_income: centsText(a.income_cents), balance: centsText(a.balance_cents), total_withdraw: centsText(a.withdrawn_cents) }
}

export const isCard = (user: SandboxUser) => (accountOf(user).card ? 1 : 0)

export const BROADCASTS = [
  '用户138****2231 邀请好友寄件，获得现金奖励 3.50 元',
  '用户186****0912 成功提现 25.00 元',
  '用户159****7746 升级为合伙人',
  '用户137****5520 邀请好友寄件，获得现金奖励 1.20 元',
  '用户177****3308 成功提现 60.00 元',
]

export function spreadRecordView(row: SpreadRecordRow) {
  const state = {
    incoming: { title: '进行中', value: '入账中' },
    completed: { title: '已完成', value: '已入账' },
    cancel: { title: '已取消', value: '已取消' },
  }[row.state]
  return {
    avatar: row.avatar,
    kuaidi_num: row.kuaidi_num,
    money: centsText(row.money_cents),
    create_time: row.created,
    kuaidi_status: { state: row.state, ...state },
  }
}

/** The user's commission records of one state (all of them for an empty state), newest first. */
export function recordsOf(user: SandboxUser, status: unknown): SpreadRecordRow[] {
  const wanted = typeof status === 'string' && status ? status : null
  return spreadRecords()
    .filter((r) => r.owner === user.unique_id && (!wanted || r.state === wanted))
    .sort((a, b) => b.created.localeCompare(a.created))
}

/** The commission on its way: records of the incoming state. */
export function incomingOf(user: SandboxUser): string {
  return centsText(recordsOf(user, 'incoming').reduce((sum, r) => sum + r.money_cents, 0))
}

/** Orders, estimated income and locked customers of today, of this week (from Monday) or of all time. */
export function spreadStatics(user: SandboxUser, type: unknown) {
  const from = type === 'today' ? dayjs().startOf('day') : type === 'week' ? dayjs().subtract((dayjs().day() + 6) % 7, 'day').startOf('day') : null
  const within = (time: string) => !from || !dayjs(time).isBefore(from)
  const records = recordsOf(user, '').filter((r) => r.state !== 'cancel' && within(r.created))
  return {
    signedCount: records.length,
    preCount: centsText(records.reduce((sum, r) => sum + r.money_cents, 0)),
    totalMember: spreadMembers().filter((m) => m.owner === user.unique_id && within(m.locked)).length,
  }
}

/** The user's locked customers, those whose id contains the keyword when one is given. */
export function membersOf(user: SandboxUser, keyword: unknown) {
  const key = typeof keyword === 'string' || typeof keyword === 'number' ? String(keyword).trim() : ''
  return spreadMembers()
    .filter((m) => m.owner === user.unique_id && (!key || m.unique_id.includes(key)))
    .sort((a, b) => b.locked.localeCompare(a.locked))
}

export const spreadMemberView = (m: SpreadMemberRow) => ({ avatar: m.avatar, unique_id: m.unique_id, order_count: m.order_count, money: centsText(m.money_cents) })

export const SPREAD_COMPANIES = [
  { title: '顺丰速运', type: '标快', rebate_rate: '3%', copartner_rebate_rate: '5%' },
  { title: '京东快递', type: '特惠送', rebate_rate: '3%', copartner_rebate_rate: '5%' },
  { title: '中通快递', type: '标准快递', rebate_rate: '5%', copartner_rebate_rate: '8%' },
  { title: '圆通速递', type: '标准快递', rebate_rate: '5%', copartner_rebate_rate: '8%' },
  { title: '韵达快递', type: '标准快递', rebate_rate: '5%', copartner_rebate_rate: '8%' },
  { title: '德邦快递', type: '大件快递360', rebate_rate: '4%', copartner_rebate_rate: '6%' },
]

/** The weights of the 17 first digits of a resident identity card number. */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Whether a text is an 18-character identity card number with a valid birth date and check character. */
export function validIdCard(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  const ymd = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`
  const birth = dayjs(ymd)
  if (!birth.isValid() || birth.format('YYYY-MM-DD') !== ymd) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(text[i]), 0)
  return ID_CHECK[sum % 11] === text[17].toUpperCase()
}

/** Accepts a real-name authentication; the refusal text when it is not acceptable. */
export function authenticate(user: SandboxUser, profile: { name?: unknown; idcard?: unknown; mobile?: unknown }): string | null {
  const name = typeof profile.name === 'string' ? profile.name.trim() : ''
  const idcard = typeof profile.idcard === 'string' ? profile.idcard.trim() : ''
  const mobile = typeof profile.mobile === 'string' ? profile.mobile.trim() : ''
  if (!name || name.length > 30) return '请输入真实姓名'
  if (!validIdCard(idcard)) return '身份证号格式有误，请核对后重新输入'
  if (!/^1[3-9]\d{9}$/.test(mobile)) return '手机号码格式有误'
  editAccount(user).card = {
    name: `${name.slice(0, 1)}${'*'.repeat(Math.max(1, name.length - 1))}`,
    idcard: `${idcard.slice(0, 3)}${'*'.repeat(11)}${idcard.slice(-4)}`,
    mobile: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
  }
  return null
}

export interface WithdrawOutcome {
  refused?: string
  msg?: string
}

/**
 * Applies for a withdrawal of the commission balance: the user must be authenticated and the
 * amount a yuan amount above 0 that the balance covers. A request key already used by the user
 * is answered as it was the first time, without a second withdrawal.
 */
export function applyWithdraw(user: SandboxUser, money: unknown, key: unknown): WithdrawOutcome {
  const requestKey = typeof key === 'string' && key ? key : null
  const done = requestKey ? withdrawKeys().find((k) => k.owner === user.unique_id && k.key === requestKey) : undefined
  if (done) return { msg: done.msg }
  const account = accountOf(user)
  if (!account.card) return { refused: '请先完成实名认证' }
  const cents = exactCents(money)
  if (cents === null) return { refused: '请输入正确的提现金额' }
  if (cents <= 0) return { refused: '提现金额必须大于0元' }
  if (cents > account.balance_cents) return { refused: '提现金额不能超过待提现金额' }
  const edited = editAccount(user)
  edited.balance_cents -= cents
  edited.withdrawn_cents += cents
  const rows = withdrawRecords.edit()
  const id = Math.max(900, ...rows.map((r) => r.id)) + 1
  rows.push({ id, owner: user.unique_id, money_cents: cents, created: nowText(), status: 1 })
  const msg = '提现申请已提交，预计1-3个工作日到账'
  if (requestKey) withdrawKeys.edit().push({ owner: user.unique_id, key: requestKey, id, msg })
  return { msg }
}

export function withdrawsOf(user: SandboxUser): WithdrawRow[] {
  return withdrawRecords()
    .filter((r) => r.owner === user.unique_id)
    .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id)
}

export const withdrawView = (r: WithdrawRow) => ({ id: r.id, money: centsText(r.money_cents), create_time: r.created, status: r.status })

/** The user's referral link: what the QR code of the posters holds. */
export function referralLink(user: SandboxUser): string {
  return `https://zumeli.sandbox/i/${user.member_id}`
}

/** The QR code picture of a text, drawn by the picture host. */
export function qrcodeUrl(text: string): string {
  return `${IMAGE_HOST}/qrcode/invite.svg?text=${encodeURIComponent(text)}`
}

export const POSTERS = [
  { title: '寄快递上门取件，运费低至4元起', image: `${IMAGE_HOST}/invite/invite-poster-1.png` },
  { title: '邀请好友寄快递，好友下单你领现金，多邀多得不设上限', image: `${IMAGE_HOST}/invite/invite-poster-2.png` },
  { title: '多家快递比价下单', image: `${IMAGE_HOST}/invite/invite-poster-3.png` },
]
