/**
 * The one sheet a sandbox device shows while its app is in front (WeChat, a payment provider):
 * what the sheet shows goes into the device's reactive state, and the person's answer goes to
 * whoever opened it, once.
 */
export function sheetSlot<S>(state: { sheet: S | null }, device: string) {
  let answer: ((yes: boolean) => void) | null = null
  return {
    open(sheet: S, onAnswer: (yes: boolean) => void): void {
      state.sheet = sheet
      answer = onAnswer
    },
    /** Answers the open sheet as the person would; throws when none is open. */
    answer(yes: boolean): void {
      const pending = answer
      if (!pending) throw new Error(`no ${device} sheet is open`)
      answer = null
      state.sheet = null
      pending(yes)
    },
    close(): void {
      state.sheet = null
      answer = null
    },
  }
}
