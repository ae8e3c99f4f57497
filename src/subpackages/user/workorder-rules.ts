/**
 * What each kind of work order asks for, by its key: the goods' value, the goods' weight, and the
 * two picture groups (damage pictures and value-proof pictures).
 */
export interface WorkOrderNeeds {
  value: boolean
  weight: boolean
  pictures: boolean
}

const VALUE_KEYS = [10, 11, 14, 15]
const WEIGHT_KEYS = [4]
const PICTURE_KEYS = [10, 11]

export function needsOf(key: unknown): WorkOrderNeeds {
  const k = Number(key)
  return { value: VALUE_KEYS.includes(k), weight: WEIGHT_KEYS.includes(k), pictures: PICTURE_KEYS.includes(k) }
}

export interface WorkOrderForm {
  key: unknown
  content: string
  value: string
  weight: string
  damagePictures: number
  proofPictures: number
}

/** The first thing the form lacks, as the toast that says so; null when it may be sent. */
export function workOrderProblem(form: WorkOrderForm): string | null {
  const needs = needsOf(form.key)
  if (!form.content) return '请输入您的反馈内容~'
  if (needs.value && !form.value) return '请输入您的商品价值~'
  if (needs.weight && !form.weight) return '请输入您的商品重量~'
  if (needs.pictures && !form.damagePictures) return '请上传图片~'
  if (needs.pictures && !form.proofPictures) return '请上传物品价值证明图，快递内商品付款截图~'
  return null
}

/** What a decimal field keeps of typed text: digits and the first point. */
export function decimalText(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}
