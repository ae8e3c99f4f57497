/** The failure record of a platform call, as the phone runtime gives it. */
export interface PlatformError {
  errMsg: string
  [key: string]: unknown
}

export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: PlatformError) => void
  complete?: (res: T | PlatformError) => void
}

export function platformError(errMsg: string, extra: Record<string, unknown> = {}): PlatformError {
  return { errMsg, ...extra }
}

/**
 * Runs a platform call in the phone runtime's two styles: with callbacks (the returned promise
 * then never rejects) or, without any, as a promise that rejects with the platform's error.
 */
export function settle<T>(options: Callbacks<T> | undefined, run: () => Promise<T>): Promise<T> {
  // The call takes effect at once (a loading indicator shown now can be hidden right after).
  let task: Promise<T>
  try {
    task = Promise.resolve(run())
  } catch (error) {
    task = Promise.reject(error)
  }
  const o = options ?? {}
  if (!o.success && !o.fail && !o.complete) return task
  return task.then(
    (res) => {
      o.success?.(res)
      o.complete?.(res)
      return res
    },
    (err: PlatformError) => {
      o.fail?.(err)
      o.complete?.(err)
      return err as unknown as T
    },
  )
}
