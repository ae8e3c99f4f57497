import { table } from './db'
import { nowText } from './clock'
import { areaTree, districtPath } from './areas'

export interface AreaPart {
  id: number | string
  ext_name: string
}

/** An address-book entry as the service keeps it. */
export interface BookEntry {
  id: number
  owner: string
  real_name: string
  mobile: string
  detail_address: string
  is_default: number
  label_id: number | null
  distinct: { province: AreaPart; city: AreaPart; distinct: AreaPart; domain: AreaPart }
  created_at: string
}

function area(p: [number, string], c: [number, string], d: [number, string]) {
  return {
    province: { id: p[0], ext_name: p[1] },
    city: { id: c[0], ext_name: c[1] },
    distinct: { id: d[0], ext_name: d[1] },
    domain: { id: d[0], ext_name: '' },
  }
}

export const addressBook = table<BookEntry[]>('addressBook', () => [
  {
    id: 501,
    owner: 'U10086',
    real_name: '林晓',
    mobile: '13800138000',
    detail_address: '科技园南区高新南七道18号',
    is_default: 1,
    label_id: 1,
    distinct: area([44, '广东省'], [4403, '深圳市'], [440305, '南山区']),
    created_at: '2026-05-02 09:30:00',
  },
  {
    id: 502,
    owner: 'U10086',
    real_name: '陈一鸣',
    mobile: '13912345678',
    detail_address: '天河路385号太古汇2座12楼',
    is_default: 0,
    label_id: 2,
    distinct: area([44, '广东省'], [4401, '广州市'], [440106, '天河区']),
    created_at: '2026-06-18 14:05:00',
  },
  {
    id: 503,
    owner: 'U10086',
    real_name: '王芳',
    mobile: '010-62345678',
    detail_address: '朝阳门外大街甲6号万通中心D座',
    is_default: 0,
    label_id: null,
    distinct: area([11, '北京市'], [1101, '北京市'], [110105, '朝阳区']),
    created_at: '2026-08-11 19:40:00',
  },
])

/** The profile's `default_address`: the user's default book entry with its area parts. */
export function profileDefaultAddress(owner: string): Record<string, unknown> | null {
  const entry = addressBook().find((a) => a.owner === owner && a.is_default === 1)
  if (!entry) return null
  return {
    id: entry.id,
    real_name: entry.real_name,
    mobile: entry.mobile,
    detail_address: entry.detail_address,
    is_default: entry.is_default,
    domain_id: entry.distinct.domain.id,
    address_info: entry.distinct,
  }
}

/** An address label: the service's four fixed ones (no owner) and at most one of a user's own. */
export interface AddressLabel {
  id: number
  title: string
  owner: string | null
}

export const addressLabels = table<AddressLabel[]>('addressLabels', () => [
  { id: 1, title: '家', owner: null },
  { id: 2, title: '公司', owner: null },
  { id: 3, title: '学校', owner: null },
  { id: 4, title: '父母', owner: null },
])

/** The labels a user can put on an address: the fixed ones, then the user's own. */
export function labelsOf(owner: string): AddressLabel[] {
  const all = addressLabels()
  return [...all.filter((l) => l.owner === null), ...all.filter((l) => l.owner === owner)]
}

const PHONE = [/^1[3-9]\d{9}$/, /^[0]\d{2,3}(-)*\d{7,8}$/, /^400\d{7}$/]

/** A user's own book entry by its id. */
export function ownEntry(owner: string, id: unknown): BookEntry | undefined {
  return addressBook().find((a) => a.owner === owner && a.id === Number(id))
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** What the address form sends to the book. */
export interface EntryFields {
  real_name?: unknown
  mobile?: unknown
  detail_address?: unknown
  domain_id?: unknown
  is_default?: unknown
  label_id?: unknown
}

/**
 * Adds an entry to the book, or changes the user's entry `id`: a default entry makes every other
 * entry of the user not default. The refusal text when the fields are incomplete or wrong.
 */
export async function saveEntry(owner: string, a: EntryFields, id?: unknown): Promise<BookEntry | string> {
  const realName = String(a.real_name ?? '').trim()
  const mobile = String(a.mobile ?? '').trim()
  const detail = String(a.detail_address ?? '').trim()
  if (!realName) return '请填写联系人姓名'
  if (!PHONE.some((p) => p.test(mobile))) return '手机号码格式有误'
  if (!detail) return '请输入详细地址'
  const path = districtPath(await areaTree(), a.domain_id)
  if (!path) return '请选择正确的省市区'
  const labelId = given(a.label_id) ? Number(a.label_id) : null
  if (labelId !== null && !labelsOf(owner).some((l) => l.id === labelId)) return '地址标签不存在'

  const isDefault = a.is_default === true || a.is_default === 1 || a.is_default === '1' ? 1 : 0
  let entry: BookEntry | undefined
  if (given(id)) {
    entry = ownEntry(owner, id)
    if (!entry) return '地址不存在或已删除'
  }
  const book = addressBook.edit()
  if (!entry) {
    entry = { id: Math.max(500, ...book.map((e) => e.id)) + 1, owner, created_at: nowText() } as BookEntry
    book.push(entry)
  }
  if (isDefault) for (const other of book) if (other.owner === owner) other.is_default = 0
  Object.assign(entry, {
    real_name: realName,
    mobile,
    detail_address: detail,
    is_default: isDefault,
    label_id: labelId,
    distinct: {
      province: { id: path.province.value, ext_name: path.province.label },
      city: { id: path.city.value, ext_name: path.city.label },
      distinct: { id: path.district.value, ext_name: path.district.label },
      domain: { id: path.district.value, ext_name: '' },
    },
  })
  return entry
}

/** Makes the entry the user's default, or no longer default when it was; false when there is none. */
export function toggleDefault(owner: string, id: unknown): boolean {
  const entry = ownEntry(owner, id)
  if (!entry) return false
  const next = entry.is_default === 1 ? 0 : 1
  for (const other of addressBook.edit()) if (other.owner === owner) other.is_default = 0
  entry.is_default = next
  return true
}

/** Removes the user's entry; false when there is none. */
export function removeEntry(owner: string, id: unknown): boolean {
  const at = addressBook().findIndex((a) => a.owner === owner && a.id === Number(id))
  if (at < 0) return false
  addressBook.edit().splice(at, 1)
  return true
}

/** Adds the user's own label, or renames it (`id`); the refusal text when it cannot be. */
export function saveLabel(owner: string, text: unknown, id?: unknown): { id: number } | string {
  const title = String(text ?? '').trim()
  if (!title) return '请输入标签'
  if (title.length > 4) return '标签长度最多4个字符'
  const own = addressLabels().filter((l) => l.owner === owner)
  if (labelsOf(owner).some((l) => l.title === title && l.id !== Number(id))) return '标签已存在'
  if (given(id)) {
    const label = own.find((l) => l.id === Number(id))
    if (!label) return '只能修改自定义标签'
    addressLabels.edit()
    label.title = title
    return { id: label.id }
  }
  if (own.length) return '最多只能添加1个自定义标签'
  const labels = addressLabels.edit()
  const newId = Math.max(100, ...labels.map((l) => l.id)) + 1
  labels.push({ id: newId, title, owner })
  return { id: newId }
}
