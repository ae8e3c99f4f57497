import { inject, provide, watch, type InjectionKey } from 'vue'
import { useUserStore, type UserInfo } from '@/stores/user'

/**
 * The home popups that follow each change of the profile come with their own code, after the home
 * content is made: a profile that arrived in between (a slow connection) is a change they must
 * still see. The home tab notes the profile as it stood when its content was made; such a popup
 * takes a profile that differs from that note, when it mounts, as a change.
 */

interface ProfileNote {
  profile: UserInfo
  text: string
}

const PROFILE_AT_CONTENT: InjectionKey<() => ProfileNote | null> = Symbol('the profile when the home content was made')

function noteOf(profile: UserInfo): ProfileNote {
  return { profile, text: JSON.stringify(profile) }
}

/** The home tab: notes the profile each time its content (and with it the popups) is made. */
export function provideProfileAtContent(hasContent: () => boolean): void {
  const user = useUserStore()
  let note: ProfileNote | null = null
  watch(
    hasContent,
    (shown) => {
      note = shown ? noteOf(user.userInfo) : null
    },
    { immediate: true, flush: 'sync' },
  )
  provide(PROFILE_AT_CONTENT, () => note)
}

/**
 * Runs `fn` at every change of the profile (deep, not for the profile found when made), and once at
 * mount when the profile changed after the home content was made.
 */
export function onProfileChange(fn: (profile: UserInfo) => void): void {
  const user = useUserStore()
  watch(() => user.userInfo, fn, { deep: true })
  const note = inject(PROFILE_AT_CONTENT, () => null)()
  if (note && (note.profile !== user.userInfo || note.text !== JSON.stringify(user.userInfo))) fn(user.userInfo)
}
