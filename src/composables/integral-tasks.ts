import { ref } from 'vue'
import dayjs from 'dayjs'
import { fetchIntegralConfig, fetchIntegralReceive, fetchIntegralSign } from '@/api/jf'
import { useUserStore } from '@/stores/user'
import { prompt } from '@/utils/prompt'
import { shareAppLink, SHARE_FAILED_TEXT } from '@/utils/share'
import { turnToPage } from '@/utils/util'
import type { IntegralGoods, IntegralTask, SignTask } from '@/types/membership'
import { withLoading } from './latest'
import { useRequestKeys } from './request-key'
import { toastUnsaidFailure } from '@/utils/http'
import { useOneAtATime } from './user-action'

/**
 * The points tasks and the daily sign-in, as the membership tab, the membership centre and the
 * points page run them. Each page holds its own copy (`useIntegralTasks({ page })`):
 *
 * - `loadIntegralConfig()`: fetches the points configuration and keeps what the page shows (the
 *   tasks without the dropped ones, `tietu_url`; the sign-in days and `today_sign` on the tab and
 *   the points page; the goods on the points page). Rejects when the call fails; the lists stay.
 * - `runIntegralTask(task)`: the task's action (a share, a page, a web page), then its claim where
 *   the task pays at once. A completed task does nothing.
 * - `receiveTaskReward(task)`: the claim; "领取成功", the tasks and the profile reloaded.
 * - `signInToday()`: the day's sign-in unless done; "签到成功", then the page's reload.
 *
 * A task, and the sign-in, runs once at a time: a tap while its claim or its reload is under way
 * sends nothing. Claims and sign-ins carry a request key.
 */

export type TaskPage = 'vipTab' | 'vipCentre' | 'points'

/** Keys the app does not offer: dropped from the list when it arrives. */
export const DROPPED_TASK_KEYS: readonly string[] = ['sticker_share', 'look_video', 'subscribe_news']
/** Tasks done by sharing the app's link; their buttons carry the platform's share open-type. */
export const SHARE_TASK_KEYS: readonly string[] = ['share_friends', 'share_qun']
/** Tasks that only open a page; the service tells when they are done. */
export const PAGE_TASKS: Readonly<Record<string, string>> = {
  invite_friends: '/subpackages/invite/invite-poster',
  buy_coupon: '/subpackages/user/welfare-center',
  mail_order: '/pages/index/send-express?type=1',
}

/** The tasks of a configuration that the app shows, in the answer's order. */
export function visibleTasks(list: unknown): IntegralTask[] {
  if (!Array.isArray(list)) return []
  return list.filter((t): t is IntegralTask => !!t && typeof t === 'object' && !DROPPED_TASK_KEYS.includes((t as IntegralTask).key))
}

/** The tasks in carousel pages of `size` (the last page may hold fewer). */
export function taskPages<T>(tasks: readonly T[], size = 2): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < tasks.length; i += size) pages.push(tasks.slice(i, i + size))
  return pages
}

/** The web-view page for an address, the whole address encoded as one query value. */
export function webViewUrl(address: unknown): string {
  return `/pages/web/web?url=${encodeURIComponent(typeof address === 'string' ? address : '')}`
}

export function isShareTask(task: IntegralTask | null | undefined): boolean {
  return !!task && SHARE_TASK_KEYS.includes(task.key)
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export interface IntegralTasksOptions {
  page: TaskPage
  /** The membership tab's reload after a sign-in (all of its loads). */
  afterSignIn?: () => unknown
}

export function useIntegralTasks(options: IntegralTasksOptions) {
  const user = useUserStore()
  const actions = useOneAtATime()
  const keys = useRequestKeys()

  const tasks = ref<IntegralTask[]>([])
  const signTask = ref<SignTask[]>([])
  const todaySign = ref(false)
  const tietuUrl = ref('')
  const goodsList = ref<IntegralGoods[]>([])

  async function loadIntegralConfig(): Promise<void> {
    const res = await fetchIntegralConfig()
    const data = res.data ?? {}
    tasks.value = visibleTasks(data.week_task)
    tietuUrl.value = typeof data.tietu_url === 'string' ? data.tietu_url : ''
    if (options.page !== 'vipCentre') {
      signTask.value = list<SignTask>(data.sign_task)
      todaySign.value = data.today_sign === true
    }
    if (options.page === 'points') goodsList.value = list<IntegralGoods>(data.goods_list)
  }

  /** The tasks again after a claim (under the loading indicator on the points page). */
  function reloadTasks(): Promise<void> {
    const load = options.page === 'points' ? withLoading(loadIntegralConfig) : loadIntegralConfig()
    return load.catch(() => undefined)
  }

  async function claim(task: IntegralTask): Promise<void> {
    try {
      await keys.send({ type: task.key }, (request_key) => fetchIntegralReceive({ type: task.key, request_key }))
    } catch (failure) {
      // The request layer has shown the service's word; a claim is not a share, so no share text.
      toastUnsaidFailure(failure)
      return
    }
    void prompt.toast('领取成功')
    void user.loadUserInfo().catch(() => undefined)
    await reloadTasks()
  }

  function receiveTaskReward(task: IntegralTask): Promise<void> {
    return actions.run(() => claim(task), task.key).then(() => undefined)
  }

  async function shareThenClaim(task: IntegralTask): Promise<void> {
    try {
      await shareAppLink()
    } catch (error) {
      void prompt.toast(messageOf(error) || SHARE_FAILED_TEXT)
      return
    }
    await claim(task)
  }

  function runIntegralTask(task: IntegralTask | null | undefined): Promise<void> {
    if (!task || task.completed || actions.busy(task.key)) return Promise.resolve()
    if (isShareTask(task)) return actions.run(() => shareThenClaim(task), task.key).then(() => undefined)
    if (PAGE_TASKS[task.key]) {
      turnToPage(PAGE_TASKS[task.key])
      return Promise.resolve()
    }
    if (task.key === 'follow_wechat') {
      const links = user.userInfo.kf_link as { dingyuewuliu?: unknown } | null | undefined
      turnToPage(webViewUrl(links?.dingyuewuliu))
    } else if (task.key === 'add_wxapp') {
      turnToPage(webViewUrl(tietuUrl.value))
    }
    // The claim goes out with the page opening, not when the user comes back.
    return receiveTaskReward(task)
  }

  async function signIn(): Promise<void> {
    let signed = false
    prompt.loading()
    try {
      const day = dayjs().format('YYYY-MM-DD')
      await keys.send({ signIn: day }, (request_key) => fetchIntegralSign({ request_key }))
      signed = true
    } catch (failure) {
      toastUnsaidFailure(failure)
    } finally {
      prompt.loaded()
    }
    if (!signed) return
    void prompt.toast('签到成功')
    void user.loadUserInfo().catch(() => undefined)
    if (options.page === 'vipTab') await Promise.resolve(options.afterSignIn?.()).catch(() => undefined)
    else if (options.page === 'points') await reloadTasks()
  }

  function signInToday(): Promise<void> {
    if (todaySign.value) return Promise.resolve()
    return actions.run(signIn, 'sign-in').then(() => undefined)
  }

  return {
    tasks,
    signTask,
    todaySign,
    tietuUrl,
    goodsList,
    loadIntegralConfig,
    runIntegralTask,
    receiveTaskReward,
    signInToday,
    /** Whether the task's claim (or its share) is under way. */
    taskBusy: (task: IntegralTask) => actions.busy(task.key),
  }
}
