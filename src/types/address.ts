/** A sender or receiver address of the order pages, built by the address form and the address book. */
export interface AddressRecord {
  id?: number
  real_name?: string
  mobile?: string
  domain_id?: number | string
  detail_address?: string
  is_default?: boolean | number
  /** Display text: the area names and the detail, joined without separator. */
  address?: string
  address_city?: string
  label_id?: number
  eType?: 'send' | 'received' | string
  /** Set by the order page on the records of a repeated order. */
  sender_prefix?: string
  receiver_prefix?: string
  [field: string]: unknown
}
