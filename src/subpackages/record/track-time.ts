/** A tracking line's time ("YYYY-MM-DD HH:mm:ss") as month-day hour:minute; other text as it came. */
export function trackTime(ftime: unknown): string {
  const text = String(ftime ?? '')
  const match = /^\d{4}[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text)
  if (!match) return text
  const [, month, day, hour, minute] = match
  const two = (n: string) => n.padStart(2, '0')
  return `${two(month)}-${two(day)} ${two(hour)}:${minute}`
}
