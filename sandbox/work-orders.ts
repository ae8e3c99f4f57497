import { IMAGE_HOST } from '@/config'
import { table } from './db'
import { escapeMarkup } from './markup'
import { nowText } from './clock'
import { materials } from './materials'
import { orders, ordersOf } from './orders'

/**
 * Work orders and product suggestions as the customer service keeps them: the kinds of work order
 * and what each asks for, the user's work orders with their conversations (the service writes
 * messages as HTML; the user's text is escaped into it), and the suggestions received.
 */

export interface WorkType {
  key: number
  label: string
}

/** The kinds of work order, in the order the service lists them. */
export const WORK_TYPES: WorkType[] = [
  { key: 1, label: '催促取件' },
  { key: 4, label: '核实重量' },
  { key: 10, label: '快件破损' },
  { key: 11, label: '快件遗失' },
  { key: 14, label: '快件延误' },
  { key: 15, label: '虚假签收' },
  { key: 20, label: '投诉快递员' },
  { key: 99, label: '其他问题' },
]

/** Kinds that ask for the goods' value, the goods' weight, and pictures. */
const VALUE_KINDS = [10, 11, 14, 15]
const WEIGHT_KINDS = [4]
const PICTURE_KINDS = [10, 11]

export type WorkStatus = '待处理' | '处理中' | '已完结'

export interface SandboxReply {
  committer: 'owner' | 'server'
  committer_text: string
  lastModified: string
  content: string
}

export interface SandboxWorkOrder {
  work_id: number
  owner: string
  kuaidi_num: string
  type: number
  status: WorkStatus
  goods_money?: string
  goods_weight?: string
  create_time: string
  reply_time: string
  replies: SandboxReply[]
}

const STAFF = '客服小美'
export const RECEIVED_REPLY = '您好，您的工单已受理，客服将在1-2个工作日内为您处理，请留意工单回复。'
export const ANSWER_REPLY = '已收到您的补充信息，我们会尽快核实并回复您。'

/** A message of the user as the service stores it: the text escaped into paragraphs, then the pictures. */
function ownerHtml(text: string, pictures: string[]): string {
  const paragraphs = text.split('\n').map((line) => `<p>${escapeMarkup(line)}</p>`)
  const images = pictures.map((src) => `<p><img src="${escapeMarkup(src)}" alt=""></p>`)
  return [...paragraphs, ...images].join('')
}

function staffHtml(text: string, picture?: string): string {
  return `<p><span>${text}</span></p>${picture ? `<p><img src="${picture}" alt=""></p>` : ''}`
}

function ownerReply(nickname: string, at: string, text: string, pictures: string[] = []): SandboxReply {
  return { committer: 'owner', committer_text: nickname || '我', lastModified: at, content: ownerHtml(text, pictures) }
}

function staffReply(at: string, text: string, picture?: string): SandboxReply {
  return { committer: 'server', committer_text: STAFF, lastModified: at, content: staffHtml(text, picture) }
}

const SEED_TEXTS: [number, string][] = [
  [10, '外箱压扁，里面的杯子碎了两个，申请理赔。'],
  [4, '揽收称重比我在家称的重了2公斤，请核实。'],
  [1, '预约了上午取件，到现在还没人联系我。'],
  [14, '显示运输中已经五天没有更新了。'],
  [20, '快递员上门态度很差，还多收了包装费。'],
  [99, '想修改收件人电话，页面上找不到入口。'],
]

/** The seeded user's work orders (twelve, newest first, so that the list has a second page). */
function seedWorkOrders(): SandboxWorkOrder[] {
  const waybills = ordersOf('U10086')
    .map((o) => o.kuaidi_num ?? '')
    .filter(Boolean)
  return Array.from({ length: 12 }, (_, i) => {
    const [type, text] = SEED_TEXTS[i % SEED_TEXTS.length]
    const day = String(28 - i * 2).padStart(2, '0')
    const created = `2026-12-${day} 10:${String(10 + i).padStart(2, '0')}:00`
    const replied = `2026-12-${day} 15:${String(20 + i).padStart(2, '0')}:00`
    const status: WorkStatus = i === 0 ? '待处理' : i < 4 ? '处理中' : '已完结'
    const replies = [ownerReply('寄件达人', created, text)]
    if (i > 0) {
      replies.push(
        staffReply(
          replied,
          status === '已完结' ? '您好，问题已为您处理完毕，感谢您的耐心等待。' : '您好，已为您联系快递公司核实，预计24小时内回复处理结果。',
          i === 1 ? `${IMAGE_HOST}/work/weighing-check.png` : undefined,
        ),
      )
    }
    return {
      work_id: 880012 - i,
      owner: 'U10086',
      // the last one was filed without a waybill
      kuaidi_num: i === 11 ? '' : (waybills[i % waybills.length] ?? ''),
      type,
      status,
      create_time: created,
      reply_time: i > 0 ? replied : created,
      replies,
    }
  })
}

export const workOrders = table<SandboxWorkOrder[]>('workOrders', seedWorkOrders)

export interface Suggestion {
  owner: string
  content: string
  image_ids: number[]
  create_time: string
}

export const suggestions = table<Suggestion[]>('suggestions', () => [])

/** A work order as the list shows it. */
export function workRow(w: SandboxWorkOrder) {
  return {
    id: w.work_id,
    work_id: w.work_id,
    kuaidi_num: w.kuaidi_num,
    work_status_info: { value: w.status },
    type_info: { label: WORK_TYPES.find((t) => t.key === w.type)?.label ?? '其他问题' },
    reply_time: w.reply_time,
    create_time: w.create_time,
  }
}

export function workOrdersOf(owner: string): SandboxWorkOrder[] {
  return workOrders()
    .filter((w) => w.owner === owner)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.work_id - a.work_id)
}

export function findWorkOrder(owner: string, workId: unknown): SandboxWorkOrder | undefined {
  return workOrders().find((w) => w.owner === owner && String(w.work_id) === String(workId ?? ''))
}

/** The addresses of the user's own uploaded pictures, in the order given; the refusal text for an id that is not theirs. */
function ownPictures(owner: string, ids: unknown): string[] | string {
  if (ids === undefined) return []
  if (!Array.isArray(ids)) return '图片参数有误'
  const paths: string[] = []
  for (const id of ids) {
    const material = materials().find((m) => m.owner === owner && String(m.file_id) === String(id))
    if (!material) return '图片不存在或已失效，请重新上传'
    paths.push(material.file_path)
  }
  return paths
}

const AMOUNT = /^\d+(\.\d{1,2})?$/
const WEIGHT = /^\d+(\.\d{1,3})?$/

function positive(text: unknown, pattern: RegExp): boolean {
  const value = String(text ?? '').trim()
  return pattern.test(value) && Number(value) > 0
}

export interface WorkOrderInput {
  kuaidi_num?: unknown
  content?: unknown
  type?: unknown
  goods_money?: unknown
  goods_weight?: unknown
  image_ids?: unknown
}

/** Files a work order about one of the user's waybills; the refusal text when the service would refuse it. */
export function fileWorkOrder(owner: string, nickname: string, input: WorkOrderInput): SandboxWorkOrder | string {
  const waybill = String(input.kuaidi_num ?? '').trim()
  if (!waybill) return '运单号不能为空'
  if (!orders().some((o) => o.owner === owner && o.kuaidi_num === waybill)) return '未找到该运单，请核对运单号'
  const kind = WORK_TYPES.find((t) => String(t.key) === String(input.type ?? ''))
  if (!kind) return '请选择工单类型'
  const content = typeof input.content === 'string' ? input.content : ''
  if (!content) return '请输入您的反馈内容'
  if (VALUE_KINDS.includes(kind.key) && !positive(input.goods_money, AMOUNT)) return '请输入正确的商品价值'
  if (WEIGHT_KINDS.includes(kind.key) && !positive(input.goods_weight, WEIGHT)) return '请输入正确的商品重量'
  const pictures = PICTURE_KINDS.includes(kind.key) ? ownPictures(owner, input.image_ids) : []
  if (typeof pictures === 'string') return pictures
  if (PICTURE_KINDS.includes(kind.key) && pictures.length < 2) return '请上传破损照片和物品价值证明图'
  return openWorkOrder(owner, nickname, {
    kuaidi_num: waybill,
    type: kind.key,
    content,
    goods_money: VALUE_KINDS.includes(kind.key) ? String(input.goods_money).trim() : undefined,
    goods_weight: WEIGHT_KINDS.includes(kind.key) ? String(input.goods_weight).trim() : undefined,
    pictures,
  })
}

/** Opens a work order the service has accepted (from the form, or a proposal of the AI service the user confirmed). */
export function openWorkOrder(
  owner: string,
  nickname: string,
  fields: Pick<SandboxWorkOrder, 'kuaidi_num' | 'type' | 'goods_money' | 'goods_weight'> & { content: string; pictures?: string[] },
): SandboxWorkOrder {
  const at = nowText()
  const all = workOrders.edit()
  const order: SandboxWorkOrder = {
    work_id: Math.max(880100, ...all.map((w) => w.work_id)) + 1,
    owner,
    kuaidi_num: fields.kuaidi_num,
    type: fields.type,
    status: '待处理',
    goods_money: fields.goods_money,
    goods_weight: fields.goods_weight,
    create_time: at,
    reply_time: at,
    // The service acknowledges every new work order at once.
    replies: [ownerReply(nickname, at, fields.content, fields.pictures), staffReply(at, RECEIVED_REPLY)],
  }
  all.push(order)
  return order
}

/** The user's answer in a conversation, and the service's acknowledgement of it; the refusal text otherwise. */
export function answerWorkOrder(owner: string, nickname: string, input: { work_id?: unknown; content?: unknown; image_ids?: unknown }): true | string {
  const found = findWorkOrder(owner, input.work_id)
  if (!found) return '工单不存在'
  const content = typeof input.content === 'string' ? input.content : ''
  if (!content) return '请输入您的反馈内容'
  const pictures = ownPictures(owner, input.image_ids)
  if (typeof pictures === 'string') return pictures
  workOrders.edit()
  const at = nowText()
  found.replies.push(ownerReply(nickname, at, content, pictures), staffReply(at, ANSWER_REPLY))
  found.status = '处理中'
  found.reply_time = at
  return true
}

/** Keeps a product suggestion; the refusal text otherwise. */
export function addSuggestion(owner: string, input: { content?: unknown; image_ids?: unknown }): true | string {
  const content = typeof input.content === 'string' ? input.content : ''
  if (!content) return '请输入您的投诉内容'
  const pictures = ownPictures(owner, input.image_ids)
  if (typeof pictures === 'string') return pictures
  suggestions.edit().push({
    owner,
    content,
    image_ids: (Array.isArray(input.image_ids) ? input.image_ids : []).map(Number),
    create_time: nowText(),
  })
  return true
}
