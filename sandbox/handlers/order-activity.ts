/*
 * Reports the user's order activity and signs them up for it, leaving the rules to the activities
 * module.
 */
import type { fetchOrderActivitySignup } from '@/api/order-activity'
import { fail, ok, userPost, type BodyOf } from '../respond'
import { keyedUserPost } from '../request-keys'
import { orderActivityOf, signUpForActivity } from '../activities'

export const orderActivityHandlers = [
  userPost('/order-activity/info', ({ user }) => ok(orderActivityOf(user.unique_id))),

  keyedUserPost<BodyOf<typeof fetchOrderActivitySignup>>('/order-activity/signup', ({ user }) => {
    // A non-empty return is the refusal text to show.
    const refused = signUpForActivity(user.unique_id)
    return refused ? fail(refused) : ok({}, '报名成功')
  }),
]
