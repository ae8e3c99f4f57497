import dayjs from 'dayjs'

/** The date `offset` days from today, as the service writes dates ("YYYY-MM-DD"). */
export function dayFromToday(offset = 0): string {
  return dayjs().add(offset, 'day').format('YYYY-MM-DD')
}

/** The current time, as the service writes times ("YYYY-MM-DD HH:mm:ss"). */
export function nowText(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss')
}
