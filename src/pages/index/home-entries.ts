/*
 * Holds the home grid's entries and decides what a tap on one does. `openHomeEntry` records the
 * event first, then tries a mini program chosen by that event, and only then looks at the route.
 * Routes to order pages pass through `mailingBarred`, which reads the privileges in the user store
 * and can divert the user to the repair page. Because the checks run in that order, an entry's
 * event can outweigh its route.
 */
import { navigateTo } from '@/platform/runtime'
import {
  BATCH_MINI_PROGRAM_ID,
  INTERNATIONAL_MINI_PROGRAM_ID,
  OLD_CLOTHES_MINI_PROGRAM_ID,
  SAME_CITY_MINI_APP_ID,
  SAME_CITY_MINI_PROGRAM_ID,
} from '@/config'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { prompt } from '@/utils/prompt'
import { turnToPage, type NavigationMethod } from '@/utils/util'

export type EntryWay = NavigationMethod | 'navigateToMiniProgram'

/** One entry of the home grid. `icon` and `flagIcon` name glyphs of the app's icon set. */
export interface HomeNavEntry {
  title: string
  icon: string
  route: string
  /**
   * Used only when the event selects no mini program. With an empty route and no such event, a tap
   * does nothing more.
   */
  routeWay: EntryWay
  flag: string
  flagIcon: string
  /**
   * Both the statistics name and the key into `MINI_PROGRAM_OF_EVENT`, so renaming one here also
   * changes where the tap leads. Empty means nothing is recorded.
   */
  event: string
}

export const homeNavEntries: HomeNavEntry[] = [
  { title: '寄快递', icon: 'jikuaidi', route: '/pages/index/send-express?type=1', routeWay: 'navigateTo', flag: '', flagIcon: '', event: 'jikuaidi' },
  { title: '同城急送', icon: 'tongchengjisong', route: '', routeWay: 'navigateToMiniProgram', flag: '小时达', flagIcon: 'shandian', event: 'tongchengjisong' },
  { title: '拉新活动', icon: 'laxinhuodong', route: '/subpackages/invite/index', routeWay: 'navigateTo', flag: '两元红包', flagIcon: '', event: '' },
  { title: '补差价', icon: 'buchajia1', route: '/subpackages/record/repair', routeWay: 'navigateTo', flag: '', flagIcon: '', event: '' },
  { title: '批量寄件', icon: 'piliangjijian', route: '', routeWay: 'navigateTo', flag: '', flagIcon: '', event: 'jikuaidi-batch' },
  { title: '车辆托运', icon: 'cheliangtuoyun', route: '/subpackages/haul/send-express', routeWay: 'navigateTo', flag: '寄货托运', flagIcon: '', event: '' },
  { title: '组队寄', icon: 'zuduiji', route: '/subpackages/user/invite', routeWay: 'navigateTo', flag: '立减0.25元', flagIcon: '', event: '' },
  { title: '国际寄件', icon: 'guojigangaotai', route: '/pages/index/index', routeWay: 'navigateToMiniProgram', flag: '', flagIcon: '', event: 'guojikuaidi' },
  { title: '会员中心', icon: 'huiyuanzhongxin', route: '/subpackages/user/vip', routeWay: 'navigateTo', flag: '', flagIcon: '', event: '' },
  { title: '旧衣换现金', icon: 'jiuwuhuanxianjin', route: '', routeWay: 'navigateTo', flag: '', flagIcon: '', event: 'jiuwuhuanxianjin' },
  { title: '订单查询', icon: 'dingdanchaxun', route: '/pages/record/index', routeWay: 'switchTab', flag: '', flagIcon: '', event: '' },
  { title: '联系客服', icon: 'lianxikefu1', route: '/subpackages/intelligent/guide', routeWay: 'navigateTo', flag: '', flagIcon: '', event: 'open-kefu' },
]

/** A WeChat mini program: its original id and the page to open in it. */
export interface MiniProgramTarget {
  originalId: string
  path: string
}

export const sameCityMiniProgram: MiniProgramTarget = {
  originalId: SAME_CITY_MINI_PROGRAM_ID,
  path: `pages/index/index?appId=${SAME_CITY_MINI_APP_ID}`,
}
export const internationalMiniProgram: MiniProgramTarget = { originalId: INTERNATIONAL_MINI_PROGRAM_ID, path: 'pages/index/index' }
export const oldClothesMiniProgram: MiniProgramTarget = { originalId: OLD_CLOTHES_MINI_PROGRAM_ID, path: '' }
export const batchMiniProgram: MiniProgramTarget = { originalId: BATCH_MINI_PROGRAM_ID, path: '' }

/**
 * Looked up before the route is used: the entry with event guojikuaidi opens its mini program
 * although it also has a route.
 */
const MINI_PROGRAM_OF_EVENT: Record<string, MiniProgramTarget> = {
  tongchengjisong: sameCityMiniProgram,
  guojikuaidi: internationalMiniProgram,
  jiuwuhuanxianjin: oldClothesMiniProgram,
  'jikuaidi-batch': batchMiniProgram,
}

/** Where users without mailing rights are sent instead of the order pages. */
const REPAIR_ROUTE = '/subpackages/record/repair'

/**
 * The WeChat helper is loaded on demand. One catch covers both a failed load and a failed launch,
 * so the returned promise resolves either way once the toast has been requested.
 */
function launchMiniProgram(target: MiniProgramTarget): Promise<void> {
  return import('@/utils/wechat')
    .then(({ openWechatMiniProgram }) => openWechatMiniProgram(target))
    .catch((error: { message?: string } | undefined) => {
      void prompt.toast(error?.message || '打开小程序失败')
    })
}

/**
 * Whether the profile bars the user from ordering: it names privileges and `can_mail` is not
 * granted. A profile without privileges (or with none listed) may order.
 */
export function mailingBarred(privileges: unknown): boolean {
  // An empty array has no keys either and so does not bar. `{ other: 1 }` does, because it names
  // something but grants no `can_mail`.
  if (!privileges || typeof privileges !== 'object' || Object.keys(privileges).length === 0) return false
  return !(privileges as { can_mail?: unknown }).can_mail
}

/** What a tap on a home entry (or an address row) does. */
export function openHomeEntry(route: string, event = '', way: EntryWay = 'navigateTo'): Promise<void> | void {
  // Recorded before any branching, so a tap that ends at the repair page is counted too; the
  // result is not awaited.
  if (event) void useAppStore().eventStatistics({ event })
  const target = MINI_PROGRAM_OF_EVENT[event]
  if (target) return launchMiniProgram(target)
  if (!route) return
  if (event === 'open-kefu') {
    // Bypasses `turnToPage` and the given way, and swallows a rejected navigation so that it does
    // not surface as an unhandled rejection.
    navigateTo({ url: route }).catch(() => undefined)
    return
  }
  // A substring test, so it covers both `/pages/index/send-express?type=1` and
  // `/subpackages/haul/send-express`. A new order page whose path lacks this text would not be
  // checked.
  if (route.includes('send-express') && mailingBarred(useUserStore().userInfo.privileges)) {
    turnToPage(REPAIR_ROUTE)
    return
  }
  // A mini program way can arrive here when the event has no target in the table; the route is
  // then opened as an ordinary page.
  turnToPage(route, way === 'navigateToMiniProgram' ? 'navigateTo' : way)
}
