/*
 * Answers the app's general calls: the member's profile and edits to it, real-name authentication,
 * uploads, address data and fixed content lists. The profile is put together on each request from
 * the modules that own the parts, such as coupons, levels, rewards and addresses, so a change made
 * through another handler shows up the next time it is fetched. The writing handlers pass the work
 * on and turn a returned text into a failure.
 */
import type { fetchBindWechatPhone, fetchSyncUserCard, fetchSyncUserProfile } from '@/api/basic'
import { IMAGE_HOST, WEB_SITE } from '@/config'
import { fail, ok, paginate, userGet, userPost, type BodyOf } from '../respond'
import { labelsOf, profileDefaultAddress } from '../addresses'
import { areaTree } from '../areas'
import { updateProfile, type SandboxUser } from '../users'
import { levelOf } from '../levels'
import { owesOverdueGap } from '../gap-orders'
import { rewardOrderCount } from '../rewards'
import { homeProfileOf } from '../home-offers'
import { bindWechatPhone, cancelRequiresCode } from '../accounts'
import { couponsOf } from '../coupons'
import { keepMaterial } from '../materials'
import { accountOf, authenticate, isCard, profileAccount } from '../referral'
import { COMMON_GOODS, HELP_ITEMS, HOT_CITIES, PRE_ORDER_NOTICES, SUBSCRIBE_TEMPLATES, VOLUME_WEIGHTS } from '../content'

/** The profile answer of "/basic/member-profile" for a sandbox user. */
export function profileOf(user: SandboxUser): Record<string, unknown> {
  // Levels run from 0 to 3: a stored 5 is shown as 3 and a stored -1 as 0, so levelOf is not asked
  // for a level outside that range.
  const level = Math.max(0, Math.min(3, user.vip_level))
  // Spreads placed last win: a field of homeProfileOf replaces one of the same name above it, and
  // profileAccount can replace invite_code in the same way. A missing WeChat nickname is the empty
  // text at the top level but null inside app_info. The coupon number counts status 0 only,
  // coupons neither used nor expired. Ordering needs both can_mail on the user and no overdue
  // difference, so either one alone can bar it.
  return {
    unique_id: user.unique_id,
    member_id: user.member_id,
    nickname: user.nickname,
    avatar: user.avatar,
    mobile: user.mobile,
    apple_bound: user.apple_bound,
    wechat_bound: user.wechat_bound,
    wechat_nickname: user.wechat_nickname ?? '',
    app_info: { member_id: user.member_id, mobile: user.mobile, wechat_bound: user.wechat_bound, wechat_nickname: user.wechat_nickname ?? null },
    cancel_requires_code: cancelRequiresCode(user),
    member_coupon_number: couponsOf(user.unique_id, 0).length,
    lower_number: accountOf(user).children_number,
    vipinfo: { level, expire_date: user.vip_expire, info: { ...levelOf(level) } },
    vip_info: { valid_integral: user.valid_integral, wallet_info: { balance: user.balance } },
    account: { invite_code: `Z${user.member_id}`, ...profileAccount(user) },
    is_card: isCard(user),
    // A price difference unpaid past its time bars ordering until it is paid.
    privileges: { can_mail: user.can_mail && !owesOverdueGap(user.unique_id) },
    user_pay_count: rewardOrderCount(user.unique_id),
    kf_link: { dingyuewuliu: `${WEB_SITE}/subscribe.html` },
    // The customer-service account's QR code, a real code of its address.
    service_client: { qrcode: `${IMAGE_HOST}/qrcode/service.svg?text=${encodeURIComponent(`${WEB_SITE}/service`)}` },
    default_address: profileDefaultAddress(user.unique_id),
    banners: [],
    // The order page shows the quotes as a sideways strip rather than one courier card.
    company_price_style: 1,
    tips: '',
    tips_array: [],
    created_at: user.created_at,
    ...homeProfileOf(user),
  }
}

export const basicHandlers = [
  userPost('/basic/member-profile', ({ user }) => ok(profileOf(user))),

  userPost<BodyOf<typeof fetchSyncUserProfile>>('/basic/sync-user-profile', ({ user, body }) => {
    // A body without profile is treated as an empty one, so updateProfile is always given an
    // object.
    const refused = updateProfile(user, body.profile ?? {})
    // A result that is set is the reason for refusal; none means the change was made.
    return refused ? fail(refused) : ok({}, '保存成功')
  }),

  /** The real-name authentication needed before commission is withdrawn. */
  userPost<BodyOf<typeof fetchSyncUserCard>>('/basic/sync-user-card', ({ user, body }) => {
    const refused = authenticate(user, body.profile ?? {})
    return refused ? fail(refused) : ok({}, '认证成功')
  }),

  /** Binds the phone number behind a WeChat phone-number code to the account. */
  userPost<BodyOf<typeof fetchBindWechatPhone>>('/basic/bind-wechat-phone', ({ user, body }) => {
    const bound = bindWechatPhone(user, body.code)
    // Success returns data here, so the type tells the two apart: a text is the refusal, anything
    // else is the answer. Testing for a set value, as the two handlers above do, would take every
    // success for a failure.
    return typeof bound === 'string' ? fail(bound) : ok(bound)
  }),

  userPost<{ upload_file?: unknown }>('/basic/upload-material', ({ user, body }) => {
    // The file is kept under the caller's id, and its value is passed on unchecked as unknown, so
    // keepMaterial has to judge its form.
    const kept = keepMaterial(user.unique_id, body.upload_file)
    return typeof kept === 'string' ? fail(kept) : ok(kept)
  }),

  userPost('/basic/load-address-label', ({ user }) => ok({ label_list: labelsOf(user.unique_id).map(({ id, title }) => ({ id, title })) })),

  userPost('/basic/load-all-distinct', async () => ok({ distinct_list: await areaTree(), hot_city: HOT_CITIES.map((label) => ({ label })) })),

  userGet('/basic/mail-basic-data', () => ok({ common_goods: COMMON_GOODS, volume_weights: VOLUME_WEIGHTS })),

  userGet('/basic/load-order-subscribe-templates', () => ok(SUBSCRIBE_TEMPLATES)),

  userGet('/basic/load-pre-order-notice', () => ok(PRE_ORDER_NOTICES)),

  userGet('/basic/load-help-list', ({ query }) => ok(paginate(HELP_ITEMS, query.get('page'), 10))),
]
