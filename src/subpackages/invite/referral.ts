import { IMAGE_HOST } from '@/config'
import type { SpreadRecordStatus } from '@/api/account'
import { moneyText } from '@/utils/cents'
import type { ReferralAccount, SpreadRecord } from '@/types/referral'

/** Friends a user invites to become a partner. */
export const PARTNER_FRIENDS = 15

/** The agent level of a user who has invited `n` friends. */
export function agentLevel(n: unknown): '一级代理' | '合伙人' {
  return (Number(n) || 0) >= PARTNER_FRIENDS ? '合伙人' : '一级代理'
}

/**
 * The growth line's percentage: a small start of 7 with no friend yet, else the share of the
 * fifteen friends, whole per cent, never past the end of the line.
 */
export function agentProgress(n: unknown): number {
  const friends = Math.max(0, Math.floor(Number(n) || 0))
  if (!friends) return 7
  return Math.min(100, Math.floor((friends * 100) / PARTNER_FRIENDS))
}

/** The growth line's marks: one at the end of each fifth. */
export const GROWTH_MARKS = ['3单', '6单', '9单', '12单', '15单']

export const RECORD_TABS: { text: string; status: SpreadRecordStatus }[] = [
  { text: '进行中', status: 'incoming' },
  { text: '已完成', status: 'completed' },
  { text: '已取消', status: 'cancel' },
]

export const PROMO_LINKS = [
  { image: `${IMAGE_HOST}/invite/icon-intro.png`, title: '推广介绍', url: '/subpackages/invite/intro' },
  { image: `${IMAGE_HOST}/invite/icon-data.png`, title: '推广数据', url: '/subpackages/invite/specifics' },
  { image: `${IMAGE_HOST}/invite/icon-balance.png`, title: '推广提成', url: '/subpackages/invite/commission' },
]

/** A kuaidi_num may repeat, so the rows of referral records are told apart by it and their place. */
export const spreadRecordKey = (row: SpreadRecord, i: number) => `${row.kuaidi_num}-${i}`

export const INVITE_EMPTY = { image: `${IMAGE_HOST}/empty/nodata-invite.png`, text: '邀请好友寄快递，你能领现金哦！' }

/**
 * A yuan amount of the service as shown: two decimals for a number or numeric text, the text as
 * sent for anything else, nothing for a missing amount.
 */
export function yuanText(value: unknown): string {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return ''
  const text = String(value).trim()
  return /^[-+]?\d+(\.\d+)?$/.test(text) ? moneyText(text) : String(value)
}

/** The profile's referral account, when it has one. */
export function referralAccountOf(profile: Record<string, unknown>): ReferralAccount {
  const account = profile.account
  return account && typeof account === 'object' ? (account as ReferralAccount) : {}
}

// ---- Promotion data -----------------------------------------------------------------------------

export const PROMOTION_TABS = ['今日', '本周', '锁定客户', '全部']
/** The tab that lists the locked customers instead of figures. */
export const CUSTOMERS_TAB = 2

/** The period the figures of a tab cover. */
export function statisticsType(tab: number): 'today' | 'week' | '' {
  if (tab === 1) return 'week'
  if (tab === 3) return ''
  return 'today'
}

/** The three figures of a period, each described for that period. */
export function statisticsBlocks(type: 'today' | 'week' | '') {
  const period = type === 'today' ? '在今日' : type === 'week' ? '在本周' : ''
  return [
    {
      title: '订单数',
      desc: `截止当前时间，用户所生成的寄件页面${period}产生订单的数量之和，如果订单在该期间取消，则数值会相应变化`,
      key: 'signedCount' as const,
      unit: '单',
    },
    {
      title: '预估收入',
      desc: `截止当前时间，用户所生成的寄件页面${period}产生的订单根据实际支付运费得出的预估收入之和，如果订单在该期间内发生退款，则数值会相应变化`,
      key: 'preCount' as const,
      unit: '元',
    },
    { title: '累计锁定客户数', desc: `截止当前时间，用户所生成的寄件页面${period}所绑定的用户数`, key: 'totalMember' as const, unit: '人' },
  ]
}

// ---- Real-name authentication ---------------------------------------------------------------------

export interface CardForm {
  name: string
  idcard: string
  mobile: string
  agreed: boolean
}

/** What keeps the authentication from being sent, in the order it is checked: the toast to show. */
export function cardFormProblem(form: CardForm): string | null {
  if (!form.name) return '请输入真实姓名'
  if (!form.idcard) return '请输入身份证号'
  if (!form.mobile) return '请输入手机号'
  if (!/^1[3-9]\d{9}$/.test(form.mobile)) return '手机号码格式有误'
  if (!form.agreed) return '请选择并认真阅读隐私协议'
  return null
}

// ---- Cash-out -------------------------------------------------------------------------------------

/**
 * What "立即提现" does before anything is sent: open the authentication ("auth"), tell the user
 * what is wrong with the amount (the toast), or nothing (null: the amount is sent as held).
 */
export function withdrawProblem(authenticated: unknown, amount: unknown): 'auth' | string | null {
  if (!authenticated) return 'auth'
  if (amount === '' || amount === 0 || amount === null || amount === undefined) return '请输入提现金额'
  // A sign test only: an amount that is no number goes to the service, which answers it.
  if (Number(amount) <= 0) return '提现金额必须大于0元'
  return null
}

export type WithdrawTone = 'accent' | 'danger' | 'muted'

/** The state of a withdrawal application as shown; a state the app does not know is not told as paid out. */
export function withdrawState(status: unknown): { text: string; tone: WithdrawTone } {
  switch (Number(status)) {
    case 1:
      return { text: '审核中', tone: 'accent' }
    case 2:
      return { text: '提现失败', tone: 'danger' }
    case 3:
      return { text: '提现成功', tone: 'muted' }
    default:
      return { text: '处理中', tone: 'accent' }
  }
}
