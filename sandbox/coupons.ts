import { table } from './db'

/** A coupon a user holds. `status`: 0 not yet used, 1 used, 2 expired. */
export interface MemberCouponRow {
  id: number
  owner: string
  coupon_title: string
  coupon_money: number
  /** The order amount from which the coupon applies; 0 for none. */
  limit_money: number
  start_time: string
  end_time: string
  status: 0 | 1 | 2
}

function coupon(id: number, title: string, money: number, limit: number, end: string, status: 0 | 1 | 2 = 0): MemberCouponRow {
  return { id, owner: 'U10086', coupon_title: title, coupon_money: money, limit_money: limit, start_time: '2026-10-01 00:00:00', end_time: end, status }
}

export const memberCoupons = table<MemberCouponRow[]>('memberCoupons', () => [
  coupon(9001, '新人无门槛券', 3, 0, '2026-11-30 23:59:59'),
  coupon(9002, '寄件满减券', 5, 20, '2026-11-15 23:59:59'),
  coupon(9003, '寄件满减券', 10, 50, '2026-12-31 23:59:59'),
  coupon(9004, '白银会员专享券', 2, 0, '2026-11-20 23:59:59'),
  coupon(9005, '周末寄件券', 4, 15, '2026-11-08 23:59:59'),
  coupon(9006, '重货满减券', 20, 100, '2026-12-15 23:59:59'),
  coupon(9007, '邀请好友奖励券', 5, 0, '2026-12-01 23:59:59'),
  coupon(9008, '寄件满减券', 3, 10, '2026-11-25 23:59:59'),
  coupon(9009, '签到奖励券', 1, 0, '2026-11-10 23:59:59'),
  coupon(9010, '积分兑换券', 6, 30, '2026-12-20 23:59:59'),
  coupon(9011, '双十一寄件券', 8, 40, '2026-11-12 23:59:59'),
  coupon(9012, '会员日专享券', 5, 25, '2026-12-05 23:59:59'),
  coupon(9013, '新人无门槛券', 3, 0, '2026-09-30 23:59:59', 1),
  coupon(9014, '寄件满减券', 5, 20, '2026-09-15 23:59:59', 2),
])
