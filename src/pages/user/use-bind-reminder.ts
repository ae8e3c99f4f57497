import { nextTick, watch, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/stores/user'
import { BIND_REMINDER_KEY, localDay, reminderUserKey } from './mine'

interface BindPopup {
  open(): void
  close(): void
}

/**
 * Shows the WeChat binding popup at most once a local day to each user whose account is not bound
 * to WeChat, while the mine tab is shown. A check runs at every show and whenever the profile is
 * set, the binding changes or the user changes; it waits for the next render, then reads and
 * writes the day in one step, so two checks that fall together open the popup once.
 */
export function useBindReminder(visible: Ref<boolean>, popup: () => BindPopup | null) {
  const user = useUserStore()
  // Where storage cannot be written, the days shown in this run are kept here.
  const shownInRun = new Map<string, string>()

  function lastShown(key: string): unknown {
    try {
      return getStorageSync(key)
    } catch {
      return shownInRun.get(key) ?? ''
    }
  }

  function markShown(key: string, day: string) {
    shownInRun.set(key, day)
    try {
      setStorageSync(key, day)
    } catch (error) {
      console.log('set wechat bind reminder: fail', error)
    }
  }

  async function check(): Promise<void> {
    await nextTick()
    if (!visible.value || !user.initUserFinish) return
    if (user.isWechatBound) {
      popup()?.close()
      return
    }
    const key = BIND_REMINDER_KEY + reminderUserKey(user.userInfo)
    const today = localDay()
    if (lastShown(key) === today) return
    markShown(key, today)
    popup()?.open()
  }

  watch(
    () => [user.initUserFinish, user.isWechatBound, user.userInfo.unique_id],
    () => void check(),
  )

  return { check }
}
