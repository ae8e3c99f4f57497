import { given } from '@/utils/values'
import type { SameCityAddress, SameCityParsedAddress } from '@/types/same-city'

/** The empty sender or receiver form of the same-city address page. */
export function emptyCityAddress(): SameCityAddress {
  return { address: '', detail_address: '', name: '', mobile: '', domain_id: '', longitude: '', latitude: '', address_info: {} }
}

/**
 * The form a parsed paste becomes: the parsed detail as the place, the person and the phone, the
 * area id and names. Nothing of the record held before stays (its id, default mark or position).
 */
export function formOfParsed(d: SameCityParsedAddress): SameCityAddress {
  return {
    ...emptyCityAddress(),
    address: d.detail ?? '',
    detail_address: '',
    domain_id: d.domain_id ?? '',
    name: d.person ?? '',
    mobile: d.phonenum ?? '',
    address_info: {
      province: { id: d.province_code ?? '', ext_name: d.province ?? '' },
      city: { id: d.city_code ?? '', ext_name: d.city ?? '' },
      distinct: { id: d.county_code ?? '', ext_name: d.county ?? '' },
    },
  }
}

/** Whether a failure of the location picker (or of a step before it) is the user's cancel. */
export function isCancelled(failure: unknown): boolean {
  const msg = typeof failure === 'object' && failure !== null ? (failure as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' && /cancel|取消/i.test(msg)
}

/** The card text of a record on the order page: its place, then its contact. */
export function cardLines(record: SameCityAddress, side: 'send' | 'received'): { place: string; contact: string } {
  const place = `${record.address ?? ''}${record.detail_address ?? ''}`
  const contact = [record.name, record.mobile].filter((v) => given(v)).join(' ')
  return { place: place || '请选择地址', contact: contact || `请完善${side === 'send' ? '寄件' : '收件'}信息` }
}
