/*
 * Keeps the saved senders of the sandbox in one table and reads or replaces a user's default among
 * them. Saving finishes every check before it changes a record, so a refusal leaves the table as
 * it was; it then clears the user's old marks and writes the new default. Reading hands out a copy
 * without the owner, while saving returns the full record or the refusal text.
 */
import { isMobile } from '@/utils/validate'
import { table } from '../db'
import type { SameCityAddress } from '@/types/same-city'

/**
 * The same-city host's address book: the senders users saved as their default. A user has at
 * most one default sender; saving another replaces the mark.
 */
export interface CityAddress extends SameCityAddress {
  id: number
  owner: string
}

export const cityAddresses = table<CityAddress[]>('cityAddresses', () => [
  {
    id: 6101,
    owner: 'U10086',
    address: '科技园地铁站',
    detail_address: 'A1出口 科兴科学园B栋1203',
    name: '林晓',
    mobile: '13800138000',
    domain_id: 440305,
    latitude: 22.5408,
    longitude: 113.9466,
    address_info: {
      province: { id: 440000, ext_name: '广东省' },
      city: { id: 440300, ext_name: '深圳市' },
      distinct: { id: 440305, ext_name: '南山区' },
    },
    is_default: 1,
  },
])

/** The user's default sender, as the app receives it. */
export function defaultSender(owner: string): SameCityAddress | undefined {
  const found = cityAddresses().find((a) => a.owner === owner && a.is_default === 1)
  if (!found) return undefined
  const { owner: _owner, ...record } = found
  // The spread above copies only the top level; without the clone a caller could change the stored
  // address_info through the result.
  return structuredClone(record)
}

const LIMITS = { name: 20, detail_address: 60, address: 80 }

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value)
}

/** Saves a sender as the user's default; a text when it is refused. */
export function saveDefaultSender(owner: string, address: Partial<SameCityAddress> | undefined, id: unknown): CityAddress | string {
  // Numbers become their digits in text(), so 440305 passes and a missing or blank domain_id is
  // refused.
  if (!address || !text(address.domain_id)) return '请先选择地址信息'
  if (!text(address.name)) return '请填写联系人姓名'
  if (!isMobile(text(address.mobile))) return '请填写正确的手机号码'
  for (const [field, max] of Object.entries(LIMITS)) {
    // Lengths count after trimming and the limit itself is allowed: a name of 20 passes, one of 21
    // is refused.
    if (text(address[field]).length > max) return '地址信息过长，请精简后再试'
  }
  const all = cityAddresses()
  // An undefined, null or empty id means a new sender. Any other is compared as text, so '6101'
  // finds 6101, and it must belong to this user.
  const own = id === undefined || id === null || id === '' ? undefined : all.find((a) => a.owner === owner && String(a.id) === String(id))
  if (id !== undefined && id !== null && id !== '' && !own) return '地址不存在或已删除'
  const edit = cityAddresses.edit()
  for (const a of edit) if (a.owner === owner) a.is_default = 0
  const fields: SameCityAddress = {
    address: text(address.address),
    detail_address: text(address.detail_address),
    name: text(address.name),
    mobile: text(address.mobile),
    domain_id: address.domain_id,
    latitude: address.latitude ?? '',
    longitude: address.longitude ?? '',
    address_info: address.address_info ?? {},
    is_default: 1,
  }
  if (own) {
    // The new fields hold neither id nor owner, so the record keeps both.
    Object.assign(own, fields)
    return own
  }
  // The highest id is taken over all users' records: 6101 gives 6102, and an empty table gives
  // 6101.
  const entry: CityAddress = { ...fields, id: Math.max(6100, ...edit.map((a) => a.id)) + 1, owner }
  edit.push(entry)
  return entry
}
