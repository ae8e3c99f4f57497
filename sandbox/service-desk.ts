import { IMAGE_HOST, KF_WECHAT_ID } from '@/config'
import { nextId, table } from './db'
import { nowText } from './clock'
import { ordersOf, type SandboxOrder } from './orders'
import { users } from './users'
import { openWorkOrder } from './work-orders'

/**
 * The customer service of the sandbox: the question bank (its questions by handling type and its
 * answers, some in HTML and some in markdown), the AI service that answers what the bank cannot
 * (answers whose links lead to pages of the app, work orders it proposes, the human service), the
 * work orders the user confirmed, and the couriers' hotlines.
 */

/** Where the app's answer links point; the app reads the marker in each and opens its own page. */
const LINK = 'https://m.zumeli.sandbox/s'
export const LINKS = {
  invoice: `${LINK}/yjHKGh`,
  repair: `${LINK}/jvCY2t`,
  home: `${LINK}/QsOlHa`,
  workList: `${LINK}/ZMdco3`,
  /** A work order of a type: the type key is the last segment. */
  workOrder: (type: number) => `${LINK}/R0Jxne/${type}`,
  /** The human service, by the WeChat customer-service account. */
  human: `https://kf.zumeli.sandbox/kfid/${KF_WECHAT_ID}`,
  /** A help article of the web site: it names no page of the app. */
  help: 'https://m.zumeli.sandbox/help/packing',
}

/** The tail of the customer-service account that a question-bank answer carries to call for a human. */
const KF_TAIL = KF_WECHAT_ID.slice(-5)

export interface BankEntry {
  id: number
  /** Handling type: 1 before pickup, 2 after pickup. */
  type: 1 | 2
  /** The first is shown and asked; the others are asked the same way. */
  keyword: string[]
  content: string
}

export const QUESTION_BANK: BankEntry[] = [
  {
    id: 101,
    type: 1,
    keyword: ['催促取件', '快递员还没来', '怎么还不上门'],
    content: [
      '### 催促取件',
      '',
      '已为您通知快递员尽快上门，一般会在**30分钟内**电话联系您。',
      '',
      '- 请保持电话畅通',
      '- 如预约时间已过仍未上门，可[提交催取件工单](' + LINKS.workOrder(1) + ')',
    ].join('\n'),
  },
  {
    id: 102,
    type: 1,
    keyword: ['怎么预约上门取件', '如何下单'],
    content: `<p>在首页填写寄件人、收件人和物品信息，选择快递公司和上门时间后下单即可。</p><p><a href="${LINKS.home}">去寄件</a></p>`,
  },
  {
    id: 103,
    type: 1,
    keyword: ['运费怎么计算', '运费'],
    content: [
      '运费 = 首重价格 + 续重价格 × (重量 − 1)',
      '',
      '1. 按快递员称重计费',
      '2. 体积较大按体积重量（长×宽×高÷8000）计费',
      '3. 会员每单立减，可与优惠券叠加',
    ].join('\n'),
  },
  {
    id: 104,
    type: 1,
    keyword: ['如何修改取件时间'],
    content: '<p>快递员揽收前，可在<b>订单详情</b>点击“修改订单”更换上门时间。</p>',
  },
  {
    id: 201,
    type: 2,
    keyword: ['催促物流', '物流不更新'],
    content: `<p>已为您催促快递公司加快派送，物流信息一般会在<b>24小时内</b>更新。</p><p>如已提交过工单，可<a href="${LINKS.workList}">查看工单进度</a>。</p>`,
  },
  {
    id: 202,
    type: 2,
    keyword: ['核实重量', '重量不对'],
    content: [
      '快递员称重与下单重量不一致时会产生**运费差价**。',
      '',
      `- 对称重有疑问：[提交核实重量工单](${LINKS.workOrder(4)})`,
      `- 查看和支付差价：[补差价](${LINKS.repair})`,
    ].join('\n'),
  },
  {
    id: 203,
    type: 2,
    keyword: ['如何开具发票', '开发票'],
    content: `订单签收后即可申请电子发票：[去开发票](${LINKS.invoice})`,
  },
  {
    id: 204,
    type: 2,
    keyword: ['包裹破损怎么办', '快递破损'],
    content: `<p>请在签收后48小时内提交破损工单并上传外包装及物品照片。</p><p><a href="${LINKS.workOrder(10)}">提交破损工单</a></p><p><img src="${IMAGE_HOST}/intelligent/damage-tip.png" alt=""></p>`,
  },
  {
    id: 205,
    type: 2,
    keyword: ['人工客服', '转人工'],
    content: `<p>正在为您转接人工客服（客服号尾号 ${KF_TAIL}），也可添加企业微信客服。</p>`,
  },
]

/** The question bank's questions of a handling type, as the service lists them. */
export function presetsOf(type: number): { id: number; keyword: string[] }[] {
  return QUESTION_BANK.filter((e) => e.type === type).map(({ id, keyword }) => ({ id, keyword }))
}

/** The bank's answer to a question, asked by any of an entry's keywords. */
export function bankAnswer(question: string): string | null {
  const wanted = question.trim()
  return QUESTION_BANK.find((e) => e.keyword.includes(wanted))?.content ?? null
}

// ---- the AI service ------------------------------------------------------------------------------

/** The question that makes the sandbox's AI service fail, to show the app's handling of it. */
export const AI_FAILURE_QUESTION = '测试失败'

export interface Proposal {
  id: string
  owner: string
  kuaidi_num: string
  type: { key: number; label: string }
  goods_weight?: string
  goods_money?: string
  content: string
  /** When the user confirmed it; empty while it waits. */
  filed_at: string
}

/** Work orders the AI service proposed, and whether the user confirmed them. */
export const proposals = table<Proposal[]>('kfProposals', () => [])

/** What each user asked the AI service since the service's conversation was last cleared. */
export const conversations = table<Record<string, string[]>>('kfConversations', () => ({}))

export interface AiAnswer {
  content: string
  work?: Omit<Proposal, 'owner' | 'filed_at'>
}

/** The user's order a work order is most likely about: the newest one that was picked up. */
function latestShipped(owner: string): SandboxOrder | undefined {
  return ordersOf(owner)
    .filter((o) => o.kuaidi_num && [2, 4].includes(Number(o.state?.id)))
    .sort((a, b) => String(b.create_at ?? '').localeCompare(String(a.create_at ?? '')))[0]
}

function propose(owner: string, order: SandboxOrder, fields: Pick<Proposal, 'type' | 'content'> & Partial<Proposal>): AiAnswer['work'] {
  const proposal: Proposal = { id: nextId('ai-'), owner, kuaidi_num: String(order.kuaidi_num), filed_at: '', ...fields }
  proposals.edit().push(proposal)
  const { owner: _owner, filed_at: _filed, ...work } = proposal
  return work
}

/** The AI service's answer to a question of a user; null when the service fails. */
export function aiAnswer(owner: string, question: string): AiAnswer | null {
  const asked = conversations.edit()
  const before = asked[owner] ?? []
  asked[owner] = [...before, question]
  if (question.includes(AI_FAILURE_QUESTION)) return null
  const again = before.includes(question) ? '您刚才已经咨询过这个问题，再为您说明一次：\n\n' : ''
  const say = (content: string, work?: AiAnswer['work']): AiAnswer => ({ content: again + content, work })

  if (/人工|真人/.test(question)) return say(`好的，您可以[联系人工客服](${LINKS.human})，工作时间 9:00-21:00。`)
  if (/破损|损坏|丢件|丢失|少件|理赔/.test(question)) {
    const order = latestShipped(owner)
    const text = `很抱歉给您带来不便。破损或遗失可[提交理赔工单](${LINKS.workOrder(10)})，需上传外包装和物品照片。`
    if (!order) return say(text)
    return say(`${text}\n\n已为您生成工单，请确认：`, propose(owner, order, { type: { key: 10, label: '破损/遗失' }, content: '用户反馈包裹破损，申请核实并赔付。' }))
  }
  if (/称重|重量|超重/.test(question)) {
    const order = latestShipped(owner)
    const text = `称重以快递员揽收时为准。如有疑问可[提交核实重量工单](${LINKS.workOrder(4)})，差价可在[补差价](${LINKS.repair})查看。`
    if (!order) return say(text)
    return say(`${text}\n\n已为您生成核实重量工单，请确认：`, propose(owner, order, {
      type: { key: 4, label: '核实重量' },
      goods_weight: String(order.detail?.weight || order.weight || ''),
      content: '用户对揽收称重有疑问，申请核实包裹重量。',
    }))
  }
  if (/差价|补缴|补款/.test(question)) return say(`差价明细和称重照片都在[补差价](${LINKS.repair})页面，确认后可在线支付。`)
  if (/发票/.test(question)) return say(`已签收的订单可以[开具电子发票](${LINKS.invoice})，开具后发送到您的邮箱。`)
  if (/工单|进度/.test(question)) return say(`您可以在[我的工单](${LINKS.workList})查看处理进度，平均1-2个工作日处理完成。`)
  if (/寄件|下单|寄快递|寄东西/.test(question)) return say(`现在就可以[去寄件](${LINKS.home})：填写地址和物品，多家快递比价后下单，快递员上门取件。`)
  return say(`关于“${question}”，我暂时还没有学会。您可以看看[打包建议](${LINKS.help})，或直接联系人工客服。`)
}

/** Files a proposal the user confirmed; the same proposal filed twice is filed once. */
export function fileProposal(owner: string, id: unknown): { ok: true; msg: string } | { ok: false; msg: string } {
  const proposal = proposals().find((p) => p.id === String(id ?? ''))
  if (!proposal || proposal.owner !== owner) return { ok: false, msg: '工单不存在或已失效' }
  if (!proposal.filed_at) {
    proposals.edit().find((p) => p.id === proposal.id)!.filed_at = nowText()
    // A confirmed proposal is a work order the user follows in the work-order list.
    const nickname = users().find((u) => u.unique_id === owner)?.nickname ?? ''
    const { kuaidi_num, type, goods_money, goods_weight, content } = proposal
    openWorkOrder(owner, nickname, { kuaidi_num, type: type.key, goods_money, goods_weight, content })
  }
  return { ok: true, msg: '工单提交成功，客服将在1-2个工作日内处理' }
}

// ---- hotlines ------------------------------------------------------------------------------------

/** The couriers' service hotlines; one number comes with the service hours written into it. */
export const hotlines = table<{ name: string; phone: string }[]>('kfHotlines', () => [
  { name: '顺丰速运', phone: '95338' },
  { name: '京东物流', phone: '950616' },
  { name: '中通快递', phone: '95311' },
  { name: '圆通速递', phone: '95554' },
  { name: '韵达快递', phone: '95546' },
  { name: '德邦快递', phone: '95353' },
  { name: '跨越速运', phone: '4008-098-098' },
  { name: '中国邮政', phone: '11183（工作日 8:00-18:00）' },
  { name: 'Zumeli 平台客服', phone: '400-820-5566' },
])
