import { mainHttp, type Paginator } from '@/utils/http'
import type { PosterChoice, SpreadCompany, SpreadMember, SpreadRecord, SpreadStatics, WithdrawRecord } from '@/types/referral'

/** The state of commission records asked for: "" for all of them. */
export type SpreadRecordStatus = 'incoming' | 'completed' | 'cancel' | ''

/** A page of the user's commission records, with the commission on its way (`incoming`). */
export function fetchAccountRecord(data: { page: number; status: SpreadRecordStatus }) {
  return mainHttp.post<{ record?: Paginator<SpreadRecord>; incoming?: number | string }>('/account/record', data)
}

/** The referral centre's broadcasts and the number of friends the user has invited. */
export function fetchAccountIndex() {
  return mainHttp.post<{ broad_list?: string[]; children_number?: number }>('/account/index')
}

/** The promotion figures of today ("today"), this week ("week") or all time (""). */
export function fetchSpreadStatics(data: { type: 'today' | 'week' | '' }) {
  return mainHttp.post<SpreadStatics>('/account/spread-statics', data)
}

/** A page of the customers locked to the user, those whose id holds `keyword` when one is given. */
export function fetchSpreadMember(data: { page: number; keyword: string }) {
  return mainHttp.post<{ list?: Paginator<SpreadMember> }>('/account/spread-member', data)
}

/** The commission rates by courier. */
export function fetchSpreadCompany() {
  return mainHttp.post<{ company_list?: SpreadCompany[] }>('/account/spread-company')
}

/**
 * Applies for a withdrawal of the commission; `msg` of the answer says what happens next.
 * `request_key` stays the same while a retry asks for the same withdrawal.
 */
export function fetchAccountWithdraw(data: { money: number | string; request_key: string }) {
  return mainHttp.post('/account/apply-withdraw', data)
}

/** A page of the user's withdrawal applications. */
export function fetchWithdrawRecord(data: { page: number }) {
  return mainHttp.post<{ withdraw_record?: Paginator<WithdrawRecord> }>('/account/withdraw-record', data)
}

/** The user's referral link, its posters and the QR code picture of the link. */
export function fetchShareLink(data: { share_type: 'link' }) {
  return mainHttp.post<{ result?: string; poster_3?: PosterChoice[]; qrcode_url?: string }>('/account/share-link', data)
}
