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
  // The days storage refused to keep, kept here for this run; a day it kept is read back from it.
  const unsaved = new Map<string, string>()

  function lastShown(key: string): unknown {
    if (unsaved.has(key)) return unsaved.get(key)
    try {
      return getStorageSync(key)
    } catch {
      return ''
    }
  }

  function markShown(key: string, day: string) {
    try {
      setStorageSync(key, day)
      unsaved.delete(key)
    } catch (error) {
      unsaved.set(key, day)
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
