import dayjs from 'dayjs'
import { IMAGE_CDN, IMAGE_HOST, WEB_SITE } from '@/config'
import { grantCoupons, type CouponGrant } from './coupons'
import { table } from './db'
import { dayFromToday, nowText } from './clock'
import { changeUser, type SandboxUser } from './users'
import { LEVELS as VIP_LEVELS, sentOrders } from './levels'

/** The points of the service: daily sign-in, weekly tasks and the points shop. */

/** Points of the sign-in days of a week, in order. */
const SIGN_POINTS = [5, 5, 10, 10, 15, 15, 30]

interface TaskDef {
  key: string
  value: string
  integral: number
  icon: string
  /** Done on the server's side (an order, a purchase) before its points may be claimed. */
  doneWhen?: (user: SandboxUser) => boolean
}

const icon = (name: string) => `${IMAGE_CDN}/integral/task-${name}.png`

const TASKS: TaskDef[] = [
  { key: 'share_friends', value: '分享给微信好友', integral: 20, icon: icon('share') },
  { key: 'share_qun', value: '分享到微信群', integral: 20, icon: icon('group') },
  { key: 'follow_wechat', value: '关注Zumeli公众号', integral: 30, icon: icon('follow') },
  { key: 'add_wxapp', value: '添加小程序到我的小程序', integral: 10, icon: icon('wxapp') },
  { key: 'sticker_share', value: '分享贴图', integral: 10, icon: icon('sticker') },
  { key: 'look_video', value: '观看视频', integral: 10, icon: icon('video') },
  { key: 'subscribe_news', value: '订阅消息提醒', integral: 10, icon: icon('news') },
  { key: 'invite_friends', value: '邀请好友完成首单', integral: 100, icon: icon('invite'), doneWhen: () => false },
  { key: 'buy_coupon', value: '购买一次优惠券包', integral: 50, icon: icon('coupon'), doneWhen: () => false },
  { key: 'mail_order', value: '本周完成一笔寄件', integral: 50, icon: icon('mail'), doneWhen: (u) => (sentOrders()[u.unique_id] ?? 0) > 0 },
]

interface Goods {
  key: string
  type: 'coupon' | 'vip' | 'link' | 'furniture' | 'food'
  icon: string
  value: string
  integral: number
  vip_level?: number
  link_url?: string
  miniprogram_info?: { appId: string; path: string }
  /** What a coupon goods puts into the wallet. */
  coupon?: CouponGrant
}

const goodsIcon = (name: string) => `${IMAGE_CDN}/integral/${name}.png`

function couponGoods(key: string, money: number, integral: number, limit = 0): Goods {
  const title = limit ? `满${limit}减${money}寄件券` : `${money}元寄件券`
  return { key, type: 'coupon', icon: goodsIcon(key.replace('_', '-')), value: title, integral, coupon: { money, title, limit, days: 30 } }
}

function levelGoods(level: number, integral: number): Goods {
  return { key: `vip_${level}`, type: 'vip', icon: goodsIcon(`vip-${level}`), value: VIP_LEVELS[level].level_label, integral, vip_level: level }
}

/** Everything points buy: the points mall's goods by kind, the points page's among them. */
export const MALL_GOODS: Goods[] = [
  couponGoods('coupon_3', 3, 300),
  couponGoods('coupon_5', 5, 480),
  couponGoods('coupon_10', 10, 900, 50),
  levelGoods(1, 1500),
  levelGoods(2, 3000),
  levelGoods(3, 6000),
  {
    key: 'mall_meituan',
    type: 'link',
    icon: goodsIcon('meituan'),
    value: '外卖满减红包',
    integral: 100,
    miniprogram_info: { appId: 'wx0sbx0mt0a1b2c3d', path: 'pages/index/index?from=zumeli' },
  },
  {
    key: 'mall_jd_waimai',
    type: 'link',
    icon: goodsIcon('jd-waimai'),
    value: '京东外卖红包',
    integral: 100,
    miniprogram_info: { appId: 'wx0sbx0jd0e4f5a6b', path: 'pages/home/home' },
  },
  {
    key: 'brand_tea',
    type: 'link',
    icon: goodsIcon('brand-tea'),
    value: '茶饮第二杯半价',
    integral: 50,
    // A picture address with a query and a fragment of its own.
    link_url: `${IMAGE_HOST}/vip/benefit-tea.png?from=zumeli&size=2#offer`,
  },
]

/** The goods of the points page (the points configuration's `goods_list`). */
export const INTEGRAL_GOODS: Goods[] = MALL_GOODS.filter((g) => ['coupon_3', 'coupon_5', 'vip_2', 'vip_3'].includes(g.key))

/** The points mall's goods of the kinds asked for, as the app receives them. */
export function mallGoods(types: unknown): Omit<Goods, 'coupon'>[] {
  const wanted = Array.isArray(types) ? types.map(String) : []
  return MALL_GOODS.filter((g) => wanted.includes(g.type)).map(goodsView)
}

function goodsView({ coupon: _grant, ...goods }: Goods): Omit<Goods, 'coupon'> {
  return goods
}

/** Each user's points record: the days signed in (YYYY-MM-DD) and the tasks claimed this week. */
export const pointRecords = table<Record<string, { signed: string[]; claimed: string[] }>>('pointRecords', () => ({
  U10086: { signed: [dayFromToday(-1)], claimed: ['follow_wechat'] },
}))

/** Exchanges of points for goods, oldest first. */
export const pointExchanges = table<{ user: string; good_key: string; integral: number; at: string }[]>('pointExchanges', () => [])

/** The user's points record, to be changed. */
function recordOf(user: SandboxUser) {
  const all = pointRecords.edit()
  return (all[user.unique_id] ??= { signed: [], claimed: [] })
}

const EMPTY_RECORD = { signed: [] as string[], claimed: [] as string[] }

/** How many days in a row the user has signed in, up to today (or yesterday). */
function streak(signed: string[]): number {
  const days = new Set(signed)
  let day = days.has(dayjs().format('YYYY-MM-DD')) ? dayjs() : dayjs().subtract(1, 'day')
  let n = 0
  while (days.has(day.format('YYYY-MM-DD'))) {
    n += 1
    day = day.subtract(1, 'day')
  }
  return n
}

/** The points page: the goods, the week of sign-in days, the tasks. */
export function pointsConfig(user: SandboxUser) {
  const record = pointRecords()[user.unique_id] ?? EMPTY_RECORD
  const signedToday = record.signed.includes(dayFromToday())
  const run = streak(record.signed)
  // Days of the current week of the sign-in run that are done.
  const done = run === 0 ? 0 : signedToday ? ((run - 1) % SIGN_POINTS.length) + 1 : run % SIGN_POINTS.length
  return {
    goods_list: INTEGRAL_GOODS.map(goodsView),
    sign_task: SIGN_POINTS.map((integral, i) => ({ integral, value: `第${i + 1}天`, completed: i < done })),
    week_task: TASKS.map((t) => ({ key: t.key, icon: t.icon, value: t.value, integral: t.integral, completed: record.claimed.includes(t.key) })),
    today_sign: signedToday,
    tietu_url: `${WEB_SITE}/add-mini-program.html`,
  }
}

/** Today's sign-in and its points; the refusal text when the user signed in today already. */
export function signIn(user: SandboxUser): { integral: number } | string {
  const today = dayFromToday()
  if ((pointRecords()[user.unique_id] ?? EMPTY_RECORD).signed.includes(today)) return '今日已签到'
  const record = recordOf(user)
  const day = streak(record.signed) % SIGN_POINTS.length
  record.signed.push(today)
  changeUser(user).valid_integral += SIGN_POINTS[day]
  return { integral: SIGN_POINTS[day] }
}

/** The points of a done task; the refusal text when there is no such task, or it is not done or was claimed. */
export function claimTask(user: SandboxUser, key: unknown): { integral: number } | string {
  const task = TASKS.find((t) => t.key === key)
  if (!task) return '任务不存在'
  if ((pointRecords()[user.unique_id] ?? EMPTY_RECORD).claimed.includes(task.key)) return '该任务奖励已领取'
  if (task.doneWhen && !task.doneWhen(user)) return '任务未完成，完成后再来领取'
  recordOf(user).claimed.push(task.key)
  changeUser(user).valid_integral += task.integral
  return { integral: task.integral }
}

/** Exchanges points for goods; the refusal text when the goods are gone, unfit or too dear. */
export function exchangePoints(user: SandboxUser, key: unknown): string | null {
  const goods = MALL_GOODS.find((g) => g.key === key)
  if (!goods) return '商品不存在或已下架'
  if (goods.type === 'vip' && user.vip_level >= Number(goods.vip_level)) return '您已达到或高于该会员等级'
  if (user.valid_integral < goods.integral) return '积分不足'
  changeUser(user).valid_integral -= goods.integral
  if (goods.type === 'vip') user.vip_level = Number(goods.vip_level)
  if (goods.coupon) grantCoupons(user.unique_id, goods.coupon)
  pointExchanges.edit().push({ user: user.unique_id, good_key: goods.key, integral: goods.integral, at: nowText() })
  return null
}
