import { mainHttp } from '@/utils/http'
import type { CourierCompanyInfo } from '@/types/company'

/** A question of the question bank; the first `keyword` is the one shown and asked. */
export interface KfPreset {
  id?: number | string
  keyword: string[]
  [k: string]: unknown
}

/** A work order the AI service proposes for the user to confirm. */
export interface AiWorkOrder {
  id?: number | string
  kuaidi_num?: string
  type?: { key?: number | string; label?: string }
  goods_weight?: number | string
  goods_money?: number | string
  content?: string
  [k: string]: unknown
}

/** A service hotline: the company or service and the number to dial. */
export interface Hotline {
  name: string
  phone: string
}

/** Forgets the conversation the service keeps for the user's session. */
export function fetchCacheClear() {
  return mainHttp.post('/kf/cache-clear', undefined, { custom: { __alert: false } })
}

/** The question bank's questions of a handling type (1 before pickup, 2 after): `list` of `data`. */
export function fetchKfPresets(data: { type: number }) {
  return mainHttp.post<{ list: KfPreset[] }>('/kf/index', data)
}

/** The question bank's answer to a question: `content` of `detail` of `data` (markdown or HTML). */
export function fetchKfDetail(data: { keyword: string }) {
  return mainHttp.post<{ detail?: { content?: string } | null }>('/kf/detail', data, { custom: { __alert: false } })
}

/** The AI service's answer: `content` (markdown or HTML) and, at times, a proposed work order `work`. */
export function fetchServiceChat(data: { keyword: string }) {
  return mainHttp.post<{ content?: string; work?: AiWorkOrder | null }>('kf/service-chat', data)
}

/** Files the work order the AI service proposed; the answer's `msg` says so. */
export function fetchQueryWorkOrderAi(data: { id: number | string | undefined }) {
  return mainHttp.post('/kf/query-work-order-ai', data)
}

/** The service hotlines of the courier companies: `list` of `data`. */
export function fetchCompanyService() {
  return mainHttp.post<{ list: Hotline[] }>('kf/company-service')
}

/** The courier companies the service works with and their starting prices (`company_infos` of `data`). */
export function fetchCompanyInfos() {
  return mainHttp.post<{ company_infos?: CourierCompanyInfo[] }>('/kf/company-infos')
}
