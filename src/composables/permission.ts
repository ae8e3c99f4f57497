import { useAuthStore, type AuthScope } from '@/stores/auth'

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error
  if (error && typeof error === 'object') {
    const e = error as { errMsg?: unknown; message?: unknown }
    return String(e.errMsg ?? e.message ?? '')
  }
  return ''
}

/** Whether a platform failure is the refusal of a permission. */
export function isPermissionRefusal(error: unknown): boolean {
  return /auth den|permission|not authori[sz]ed/i.test(messageOf(error))
}

/**
 * Runs a call that asks the platform for a permission: the usage notice shows while it is open,
 * and a refusal opens the popup that leads to the app's settings. The call's outcome is passed on.
 */
export async function withPermission<T>(scope: AuthScope, task: () => Promise<T>): Promise<T> {
  const auth = useAuthStore()
  auth.showUsage(scope)
  try {
    return await task()
  } catch (error) {
    if (isPermissionRefusal(error)) auth.guideToSettings(scope)
    throw error
  } finally {
    auth.hideUsage()
  }
}
