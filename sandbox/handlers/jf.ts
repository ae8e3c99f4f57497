/*
 * Exposes the points module: the user's configuration, the daily sign-in, task rewards and
 * exchanges. The three calls that change points go through keyedUserPost, while reading the
 * configuration does not.
 */
import type { fetchIntegralExchange, fetchIntegralReceive, fetchIntegralSign } from '@/api/jf'
import { fail, ok, userPost, type BodyOf } from '../respond'
import { keyedUserPost } from '../request-keys'
import { claimTask, exchangePoints, pointsConfig, signIn } from '../points'

export const jfHandlers = [
  userPost('/jf/integral-config', ({ user }) => ok(pointsConfig(user))),

  keyedUserPost<BodyOf<typeof fetchIntegralSign>>('/jf/integral-singed', ({ user }) => {
    // A string is the refusal text; any other result is sent back as the data.
    const signed = signIn(user)
    return typeof signed === 'string' ? fail(signed) : ok(signed, '签到成功')
  }),

  keyedUserPost<BodyOf<typeof fetchIntegralReceive>>('/jf/integral-receive', ({ user, body }) => {
    const claimed = claimTask(user, body.type)
    return typeof claimed === 'string' ? fail(claimed) : ok(claimed, '领取成功')
  }),

  keyedUserPost<BodyOf<typeof fetchIntegralExchange>>('/jf/integral-exchange', ({ user, body }) => {
    // The reverse of the two handlers above: text means refused, and an empty result means the
    // exchange went through.
    const refused = exchangePoints(user, body.good_key)
    return refused ? fail(refused) : ok({}, '兑换成功')
  }),
]
