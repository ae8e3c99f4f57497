import { mainHttp, type Paginator, type RequestCustom } from '@/utils/http'
import type { AreaNode, HotCity } from '@/types/area'
import type { GoodsKind } from '@/types/express'
import type { UserInfo } from '@/types/user'

/** The signed-in user's profile. */
export function fetchMemberProfile() {
  return mainHttp.post<UserInfo>('/basic/member-profile')
}

/** The province, city and district tree (`distinct_list`) and the hot cities (`hot_city`). */
export function fetchAllDistinct(custom?: RequestCustom) {
  return mainHttp.post<{ distinct_list?: AreaNode[]; hot_city?: HotCity[] }>('/basic/load-all-distinct', {}, custom ? { custom } : undefined)
}

/** The goods kinds (`common_goods`) and the volume weights (`volume_weights`) of the order page. */
export function fetchMailBasicData() {
  return mainHttp.get<{ common_goods?: GoodsKind[]; volume_weights?: unknown[] }>('/basic/mail-basic-data')
}

/** The subscription message templates of a kind ("vip": those offered with membership). */
export function fetchOrderSubscribeTemplates(type: string) {
  return mainHttp.get<{ template_id: string; [k: string]: unknown }[]>('/basic/load-order-subscribe-templates', { params: { type } })
}

/** Uploads a picked file as "upload_file"; `data` holds `file_path` and `file_id`. */
export function fetchUploadMaterial(filePath: string) {
  return mainHttp.upload<{ file_path: string; file_id: string | number }>('/basic/upload-material', {
    name: 'upload_file',
    filePath,
  })
}

/** The labels an address may carry (`label_list` of `data`). */
export function fetchAddressLabel() {
  return mainHttp.post('/basic/load-address-label')
}

export interface HelpItem {
  title: string
  description: string
  [k: string]: unknown
}

/** One page of the help centre's questions (`data`: `data`, `current_page`, `last_page`). */
export function fetchHelpList(params: { page: number }) {
  return mainHttp.get<Paginator<HelpItem>>('/basic/load-help-list', { params })
}

/** Saves the user's avatar and nickname. */
export function fetchSyncUserProfile(data: { profile: { avatar?: string; nickname?: string } }) {
  return mainHttp.post('/basic/sync-user-profile', data)
}

/** A notice the user reads before an order is sent. */
export interface PreOrderNotice {
  id: number | string
  title: string
}

/** The notices shown before an order is placed (`data`: a list). */
export function fetchPreOrderNotice() {
  return mainHttp.get<PreOrderNotice[]>('/basic/load-pre-order-notice')
}

/** Binds the phone number that WeChat handed over as a one-time `code` to the account. */
export function fetchBindWechatPhone(data: { code: string }) {
  return mainHttp.post('/basic/bind-wechat-phone', data)
}

/** The real-name authentication: the legal name, the identity card number and the mobile number, as typed. */
export function fetchSyncUserCard(data: { profile: { name: string; idcard: string; mobile: string } }) {
  return mainHttp.post('/basic/sync-user-card', data)
}
