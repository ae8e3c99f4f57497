/** Actions of the ad-conversion SDK. */
export type AdAction = 'logStartAppByJs' | 'logRegisterByJs'

/** Runs an action of the ad-conversion SDK; not linked into this build yet, so nothing runs. */
export function runAdAction(_action: AdAction): boolean {
  return false
}

export function reportAdRegister(_isNewRegister: unknown): boolean {
  return false
}
