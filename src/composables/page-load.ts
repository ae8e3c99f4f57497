import { computed, ref, watch, type Ref } from 'vue'
import { BAD_ANSWER_TIP, isSessionChanged, unsaidFailureText } from '@/utils/http'
import { prompt } from '@/utils/prompt'
import { useUserStore } from '@/stores/user'
import { useLatest } from './latest'

/**
 * The load of the data a page shows, and the state its view (`PageState`) draws:
 *
 * - 'loading': nothing shown yet and a load runs (the placeholder);
 * - 'ready': the data is shown; a later load that fails keeps it and says so when the request
 *   layer did not;
 * - 'error': nothing could be shown, the last load failed: "加载失败，点击重试" loads again;
 * - 'signed-out': a page of the session opened without one: nothing is asked, the way to the
 *   login is offered, and the page loads once a session exists.
 *
 *   const detail = usePageLoad(() => fetchRecordDetail({ id }), { session: true, loading: true, onLoaded: show })
 *   onLoad(() => detail.load())
 *   <PageState :state="detail.state.value" @retry="detail.load()">...</PageState>
 *
 * Only the newest load counts. `onLoaded` takes the answer; returning false marks it unusable
 * (a load that failed).
 */
export type PageLoadState = 'loading' | 'ready' | 'error' | 'signed-out'

export interface PageLoadOptions<T> {
  /** The page shows the user's own data: without a session it asks nothing (a check, when it depends on the query). */
  session?: boolean | (() => boolean)
  /** Show the loading indicator while a load runs (a text is its title). */
  loading?: boolean | string
  onLoaded?: (value: T) => boolean | void
}

export interface PageLoad {
  state: Ref<PageLoadState>
  /** Loads (again); resolves true once the answer is shown, false otherwise. Never rejects. */
  load(): Promise<boolean>
}

export function usePageLoad<T>(fetch: () => Promise<T>, options: PageLoadOptions<T> = {}): PageLoad {
  const user = useUserStore()
  const state = ref<PageLoadState>('loading')
  const loads = useLatest()
  const needsSession = () => (typeof options.session === 'function' ? options.session() : !!options.session)
  const signedOut = () => needsSession() && !user.token

  /** A load that failed; `text` is what to say when the page keeps what it shows. */
  function failed(text: string | undefined) {
    if (signedOut()) state.value = 'signed-out'
    else if (state.value !== 'ready') state.value = 'error'
    else if (text) void prompt.toast(text)
  }

  async function load(): Promise<boolean> {
    if (signedOut()) {
      loads.drop()
      state.value = 'signed-out'
      return false
    }
    if (state.value !== 'ready') state.value = 'loading'
    const outcome = await loads.run(fetch, { loading: options.loading })
    if (!outcome) return false
    if (!outcome.ok) {
      failed(isSessionChanged(outcome.error) ? undefined : unsaidFailureText(outcome.error))
      return false
    }
    if (options.onLoaded?.(outcome.value) === false) {
      failed(BAD_ANSWER_TIP)
      return false
    }
    state.value = 'ready'
    return true
  }

  if (options.session) {
    // A session opened elsewhere (a login, another tab) brings the page its data.
    watch(
      () => user.token,
      (token) => {
        if (token && state.value === 'signed-out') void load()
      },
    )
  }

  return { state, load }
}

/**
 * For a page of the session that loads its data by itself (a paged list): whether a session is
 * open. Without one the page asks nothing and shows `PageState` 'signed-out'; `onSession` runs when
 * a session opens while the page is up.
 */
export function useSessionGate(onSession: () => void): Readonly<Ref<boolean>> {
  const user = useUserStore()
  const signedIn = computed(() => !!user.token)
  watch(signedIn, (now, before) => {
    if (now && !before) onSession()
  })
  return signedIn
}
