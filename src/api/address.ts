import { mainHttp, type Paginator } from '@/utils/http'

/** An area part of a book entry: its id and name. */
export interface AreaPart {
  id: number | string
  ext_name: string
}

/** The area of a book entry. */
export interface EntryArea {
  province: AreaPart
  city: AreaPart
  distinct: AreaPart
  domain: AreaPart
}

/** One row of the address book, as the server sends it. */
export interface AddressBookEntry {
  id: number
  real_name: string
  mobile: string
  detail_address: string
  is_default: number
  label_id?: number | null
  label_title?: string
  distinct: EntryArea
}

/** One address label; `editable` marks the user's own (the fifth and later). */
export interface AddressLabel {
  id: number
  title: string
  editable?: boolean
}

/** A match of the area search. */
export interface AreaSearchHit {
  province: { id: number | string; title: string }
  city: { id: number | string; title: string }
  area: { id: number | string; title: string }
}

/** What the server reads out of an address text. */
export interface ParsedAddress {
  person?: string
  phonenum?: string
  province?: string
  city?: string
  county?: string
  town?: string
  detail?: string
  domain_id?: number | string | null
  province_code?: number | string | null
  city_code?: number | string | null
  county_code?: number | string | null
}

/** The address a form sends to the book. */
export interface AddressBody {
  real_name: string
  mobile: string
  domain_id: number | string
  detail_address: string
  is_default: boolean
  address_city: string
  label_id?: number
}

export function fetchAddressBooks(data: { page: number; filter: { title: string; label_id: number } }) {
  return mainHttp.post<Paginator<AddressBookEntry>>('/basic/load-address-books', data)
}

export function fetchAddressDetail(id: number | string) {
  return mainHttp.get<AddressBookEntry>('/basic/load-address-detail', { params: { id } })
}

export function fetchAddToAddressBook(data: { address: AddressBody; id?: number | string }) {
  return mainHttp.post<{ id: number }>('/basic/add-to-address-book', data)
}

export function fetchSetDefaultAddress(id: number) {
  return mainHttp.post('/basic/set-default-address', { id })
}

export function fetchRemoveAddress(id: number) {
  return mainHttp.post('/basic/remove-address', { id })
}

export function fetchManageAddressLabel(data: { title: string; id?: number }) {
  return mainHttp.post('/basic/manage-address-label', data)
}

export function fetchSmartAddressParse(text: string) {
  return mainHttp.post<ParsedAddress>('/basic/smart-address-parse', { text })
}

/** Sends a picked picture as the file field "file"; `content` of `data` is the text read from it. */
export function fetchParseImage(filePath: string) {
  return mainHttp.upload<{ content?: string }>('/basic/parse-image', { name: 'file', filePath })
}

export function fetchSearchDistinct(text: string) {
  return mainHttp.post<{ list?: AreaSearchHit[] }>('/basic/search-distinct', { text })
}
