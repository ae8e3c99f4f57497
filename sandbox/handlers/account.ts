/*
 * Answers the app's referral account requests: commission records, statistics, members,
 * withdrawals and the share link. Each handler receives the signed-in user and the request body,
 * leaves the work to `../referral`, and wraps the result with `ok` or `fail`. The lists go through
 * `paginate` together with a view function that shapes their rows. The API functions are imported
 * as types only, to tie each body to what the app sends.
 */
import type { fetchAccountRecord, fetchAccountWithdraw, fetchShareLink, fetchSpreadMember, fetchSpreadStatics, fetchWithdrawRecord } from '@/api/account'
import { fail, ok, paginate, userPost, type BodyOf } from '../respond'
import {
  BROADCASTS,
  POSTERS,
  SPREAD_COMPANIES,
  accountOf,
  applyWithdraw,
  incomingOf,
  membersOf,
  qrcodeUrl,
  recordsOf,
  referralLink,
  spreadMemberView,
  spreadRecordView,
  spreadStatics,
  withdrawView,
  withdrawsOf,
} from '../referral'

/**
 * Shared by the record, member and withdrawal lists.
 */
const PAGE_SIZE = 10

export const accountHandlers = [
  userPost('/account/index', ({ user }) => ok({ broad_list: BROADCASTS, children_number: accountOf(user).children_number })),

  userPost<BodyOf<typeof fetchAccountRecord>>('/account/record', ({ user, body }) =>
    ok({ record: paginate(recordsOf(user, body.status), body.page, PAGE_SIZE, spreadRecordView), incoming: incomingOf(user) }),
  ),

  userPost<BodyOf<typeof fetchSpreadStatics>>('/account/spread-statics', ({ user, body }) => ok(spreadStatics(user, body.type))),

  userPost<BodyOf<typeof fetchSpreadMember>>('/account/spread-member', ({ user, body }) =>
    ok({ list: paginate(membersOf(user, body.keyword), body.page, PAGE_SIZE, spreadMemberView) }),
  ),

  userPost('/account/spread-company', () => ok({ company_list: SPREAD_COMPANIES })),

  /** Withdraws commission from the balance, once per request key. */
  userPost<BodyOf<typeof fetchAccountWithdraw>>('/account/apply-withdraw', ({ user, body }) => {
    // A refusal text decides the answer: when it is set the request fails with it, otherwise the
    // outcome's own message goes out with empty data.
    const outcome = applyWithdraw(user, body.money, body.request_key)
    return outcome.refused ? fail(outcome.refused) : ok({}, outcome.msg)
  }),

  userPost<BodyOf<typeof fetchWithdrawRecord>>('/account/withdraw-record', ({ user, body }) =>
    ok({ withdraw_record: paginate(withdrawsOf(user), body.page, PAGE_SIZE, withdrawView) }),
  ),

  userPost<BodyOf<typeof fetchShareLink>>('/account/share-link', ({ user }) => {
    // Built once so that the link shown and the one in the QR code are the same.
    const link = referralLink(user)
    return ok({ result: link, poster_3: POSTERS, qrcode_url: qrcodeUrl(link) })
  }),
]
