/*
 * Serves the yearly activity: its configuration for the user, buying a bundle and claiming a
 * coupon. Both changing calls go through the keyed wrapper, and the activity module decides
 * whether they are allowed.
 */
import type { fetchYearBuy, fetchYearReceive } from '@/api/year'
import { fail, ok, userPost, type BodyOf } from '../respond'
import { keyedUserPost } from '../request-keys'
import { receiveYearCoupon, startYearPurchase, yearConfigOf } from '../activities'

export const yearHandlers = [
  userPost('/year/active-config', ({ user }) => ok(yearConfigOf(user.unique_id))),

  /** Buys a bundle once per user: the answer carries what the app pays with. */
  keyedUserPost<BodyOf<typeof fetchYearBuy>>('/year/buy', ({ user, body }) => {
    // A string is the refusal; anything else goes to the app unchanged as the payment data.
    const started = startYearPurchase(user.unique_id, body.index)
    return typeof started === 'string' ? fail(started) : ok(started)
  }),

  keyedUserPost<BodyOf<typeof fetchYearReceive>>('/year/receive', ({ user, body }) => {
    const refused = receiveYearCoupon(user.unique_id, body.index)
    return refused ? fail(refused) : ok({}, '领取成功')
  }),
]
