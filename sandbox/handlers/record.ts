import { table } from '../db'
import { ok, userPost } from '../respond'

/** Statistics events the app has sent, newest last. */
export const pointEvents = table<{ user: string; event: string }[]>('pointEvents', () => [])

export const recordHandlers = [
  userPost('/record/point-event', ({ user, body }) => {
    pointEvents().push({ user: user.unique_id, event: String(body.event ?? '') })
    return ok({})
  }),
]
