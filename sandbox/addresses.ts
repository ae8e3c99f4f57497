import { table } from './db'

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
