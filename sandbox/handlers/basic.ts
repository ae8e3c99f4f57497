import { http } from 'msw'
import { mainUrl, ok, relogin, userOf, userPost } from '../respond'
import { profileDefaultAddress } from '../addresses'
import { areaTree } from '../areas'
import type { SandboxUser } from '../users'
import { levelOf } from '../levels'

/** The profile answer of "/basic/member-profile" for a sandbox user. */
export function profileOf(user: SandboxUser): Record<string, unknown> {
  const level = Math.max(0, Math.min(3, user.vip_level))
  return {
    unique_id: user.unique_id,
    member_id: user.member_id,
    nickname: user.nickname,
    avatar: user.avatar,
    mobile: user.mobile,
    apple_bound: user.apple_bound,
    wechat_bound: user.wechat_bound,
    app_info: { wechat_bound: user.wechat_bound },
    vipinfo: { level, expire_date: user.vip_expire, info: { ...levelOf(level) } },
    vip_info: { valid_integral: user.valid_integral, wallet_info: { balance: user.balance } },
    account: { invite_code: `Z${user.member_id}`, total_money: 0, can_cash_money: 0 },
    is_card: 0,
    privileges: { can_mail: user.can_mail },
    kf_link: '',
    service_client: { qrcode: '' },
    default_address: profileDefaultAddress(user.unique_id),
    banners: [],
    // The order page shows the quotes as a sideways strip rather than one courier card.
    company_price_style: 1,
    tips: '',
    tips_array: [],
    created_at: user.created_at,
  }
}

const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '成都', '武汉', '南京', '重庆', '西安']

const COMMON_GOODS = ['日用品', '食品', '文件', '数码产品', '衣物', '生鲜', '药品', '化妆品', '易碎品', '其他'].map((title, i) => ({
  id: i + 1,
  title,
}))

/** Volume weight divisors the service works with (cm³ per kg). */
const VOLUME_WEIGHTS = [
  { company_code: 'sf', ratio: 6000 },
  { company_code: 'jd', ratio: 8000 },
  { company_code: 'yuantong', ratio: 8000 },
  { company_code: 'zhongtong', ratio: 8000 },
]

const SUBSCRIBE_TEMPLATES = [
  { template_id: 'tpl-vip-expire-notice', title: '会员到期提醒' },
  { template_id: 'tpl-vip-level-change', title: '会员等级变更通知' },
]

export const basicHandlers = [
  http.get(mainUrl('/basic/mail-basic-data'), ({ request }) =>
    userOf(request) ? ok({ common_goods: COMMON_GOODS, volume_weights: VOLUME_WEIGHTS }) : relogin(),
  ),
  http.get(mainUrl('/basic/load-order-subscribe-templates'), ({ request }) =>
    userOf(request) ? ok(SUBSCRIBE_TEMPLATES) : relogin(),
  ),
  userPost('/basic/member-profile', ({ user }) => ok(profileOf(user))),
  userPost('/basic/load-all-distinct', async () =>
    ok({ distinct_list: await areaTree(), hot_city: HOT_CITIES.map((label) => ({ label })) }),
  ),
]
