/**
 * When a text-message code was last sent to a number, by what it is for, while the app runs: a
 * countdown that an edit of the number stopped takes up again for the same number and purpose,
 * so editing the number never lets a code be asked again before its time.
 */
export type CodePurpose = 'bind' | 'change' | 'cancel'

/** How long after a code another may be asked for the same number and purpose (seconds). */
export const CODE_INTERVAL_S = 60

const sentAt = new Map<string, number>()
const keyOf = (purpose: CodePurpose, phone: string) => `${purpose}:${phone}`

export function noteCodeSent(purpose: CodePurpose, phone: string): void {
  sentAt.set(keyOf(purpose, phone), Date.now())
}

/** Seconds still to wait before another code for this number and purpose; 0 when one may be asked. */
export function codeWaitLeft(purpose: CodePurpose, phone: string): number {
  const at = sentAt.get(keyOf(purpose, phone))
  if (at === undefined) return 0
  const left = CODE_INTERVAL_S - (Date.now() - at) / 1000
  return left > 0 ? Math.ceil(left) : 0
}

/** Forgets every code sent (tests start from nothing). */
export function forgetSentCodes(): void {
  sentAt.clear()
}
