import { table } from './db'

/** Statistics events the app has sent, newest last. */
export const pointEvents = table<{ user: string; event: string }[]>('pointEvents', () => [])

/** Device identifier records received for ad attribution. */
export const advertReports = table<Record<string, unknown>[]>('advertReports', () => [])
