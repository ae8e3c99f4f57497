import { mainHttp } from '@/utils/http'
import type { OrderActivityInfo } from '@/types/activity'

/** Whether the user has signed up for the limited-coupon activity, and the day's valid orders. */
export function fetchOrderActivityInfo() {
  return mainHttp.post<OrderActivityInfo>('/order-activity/info')
}

/** Signs the user up for the limited-coupon activity; `request_key` makes a repeated sign-up harmless. */
export function fetchOrderActivitySignup(data: { request_key?: string } = {}) {
  return mainHttp.post('/order-activity/signup', data)
}
