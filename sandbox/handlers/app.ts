import { table } from '../db'
import { ok, openPost } from '../respond'

/** Device identifier records received for ad attribution. */
export const advertReports = table<Record<string, unknown>[]>('advertReports', () => [])

export const appHandlers = [
  openPost('/app/report-advert', ({ body }) => {
    advertReports().push(body)
    return ok({})
  }),
]
