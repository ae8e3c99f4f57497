import { computed, ref, type Ref } from 'vue'
import { canNavigateToMiniProgram, navigateToMiniProgram } from '@/platform/wechat'
import { fetchIntegralExchange } from '@/api/jf'
import { useAppStore } from '@/stores/app'
import { useUserStore, type UserInfo } from '@/stores/user'
import { prompt } from '@/utils/prompt'
import { turnToPage } from '@/utils/util'
import { centsOf, moneyText } from '@/utils/cents'
import type { IntegralGoods } from '@/types/membership'
import { useRequestKeys } from './request-key'
import { toastUnsaidFailure } from '@/utils/http'
import { useOneAtATime } from './user-action'

/**
 * Points spent on goods: coupons, a membership level, brand benefits. The membership tab's mall and
 * the points page's list run the same checks and confirm; they differ after a success:
 *
 * - the tab (`page: 'vipTab'`) opens a brand benefit (its mini program, or its picture on
 *   `pages/vip/right`) and shows the success popup for every other goods, with the level texts
 *   while its mall shows "会员权益";
 * - the points page (`page: 'points'`) shows the popup for every goods, with the level texts when
 *   the goods just exchanged grants a level.
 *
 * `exchangeGoods(goods)`: the statistics event; the refusals ("积分不足", "您已达到或高于该会员等级",
 * and a brand benefit whose mini program the device cannot open, before any points are spent);
 * the confirm; then the exchange under the loading indicator, which a "取消" never shows. One
 * exchange runs at a time, and each carries a request key.
 */

/** The brand benefits that live in a WeChat mini program. */
export const MINI_PROGRAM_BENEFITS: readonly string[] = ['mall_jd_waimai', 'mall_meituan']
export const MINI_PROGRAM_ONLY_TEXT = '该权益暂仅支持小程序'

/** Why the exchange is refused before anything is sent, or null. */
export function exchangeRefusal(goods: IntegralGoods, profile: UserInfo | null | undefined): string | null {
  // Points are read as exactly as amounts (in hundredths), so a decimal count compares right too.
  const points = centsOf(profile?.vip_info?.valid_integral)
  if (points < centsOf(goods.integral)) return '积分不足'
  if (goods.type === 'vip') {
    const level = Number(profile?.vipinfo?.level)
    if (level >= Number(goods.vip_level)) return '您已达到或高于该会员等级'
  }
  return null
}

/** A brand benefit that opens a mini program: refused when the runtime cannot open one by app id. */
export function benefitRefusal(goods: IntegralGoods): string | null {
  if (goods.type !== 'link' || !MINI_PROGRAM_BENEFITS.includes(goods.key)) return null
  if (!canNavigateToMiniProgram() || !goods.miniprogram_info?.appId) return MINI_PROGRAM_ONLY_TEXT
  return null
}

/** Whether a goods's "兑换" shows grey: a level at or below the user's. A look only. */
export function exchangeGreyed(goods: IntegralGoods, profile: UserInfo | null | undefined): boolean {
  if (goods.vip_level === undefined || goods.vip_level === null || goods.vip_level === '') return false
  return Number(goods.vip_level) <= Number(profile?.vipinfo?.level)
}

/** The picture page of a brand benefit: its link travels as one encoded query value. */
export function benefitPageUrl(link: unknown): string {
  return `/pages/vip/right?url=${encodeURIComponent(typeof link === 'string' ? link : '')}`
}

export interface ExchangeOptions {
  page: 'vipTab' | 'points'
  /** The mall's current tab on the membership tab (1 is "会员权益"). */
  mallTab?: Ref<number>
}

/** What the success popup says: the level texts, or the coupon texts when `level` is null. */
export interface ExchangeSuccessTexts {
  level: { name: string; firstDiscount: string; overDiscount: string } | null
}

export function useIntegralExchange(options: ExchangeOptions) {
  const user = useUserStore()
  const app = useAppStore()
  const actions = useOneAtATime()
  const keys = useRequestKeys()

  const successShown = ref(false)
  /** The tab: the last level goods exchanged. The points page: the goods just exchanged. */
  const remembered = ref<IntegralGoods | null>(null)

  const successTexts = computed<ExchangeSuccessTexts>(() => {
    const goods = remembered.value
    const levelTexts = options.page === 'vipTab' ? options.mallTab?.value === 1 : goods?.type === 'vip'
    if (!levelTexts) return { level: null }
    const info = user.userInfo.vipinfo?.info
    return {
      level: {
        name: typeof goods?.value === 'string' ? goods.value : '',
        firstDiscount: moneyText(info?.first_discount, ''),
        overDiscount: moneyText(info?.over_discount, ''),
      },
    }
  })

  async function openBenefit(goods: IntegralGoods): Promise<void> {
    if (MINI_PROGRAM_BENEFITS.includes(goods.key)) {
      const target = goods.miniprogram_info ?? {}
      try {
        await navigateToMiniProgram({ appId: target.appId ?? '', path: target.path ?? '' })
      } catch (error) {
        const message = (error as { errMsg?: unknown } | null)?.errMsg
        void prompt.toast(typeof message === 'string' && message.includes('请先安装微信') ? '请先安装微信' : MINI_PROGRAM_ONLY_TEXT)
      }
      return
    }
    turnToPage(benefitPageUrl(goods.link_url))
  }

  async function exchange(goods: IntegralGoods): Promise<void> {
    void app.eventStatistics({ event: 'integral-exchange' })
    const refusal = exchangeRefusal(goods, user.userInfo) ?? (options.page === 'vipTab' ? benefitRefusal(goods) : null)
    if (refusal) {
      void prompt.toast(refusal)
      return
    }
    const confirmed = await prompt
      .confirm({ title: '温馨提示', content: '确定兑换该商品吗？', showCancel: true, cancelText: '取消', confirmText: '确定' })
      .catch(() => false)
    if (!confirmed) return
    prompt.loading()
    try {
      await keys.send({ good_key: goods.key }, (request_key) => fetchIntegralExchange({ good_key: goods.key, request_key }))
    } catch (failure) {
      prompt.loaded()
      toastUnsaidFailure(failure)
      return
    }
    prompt.loaded()
    void user.loadUserInfo().catch(() => undefined)
    if (options.page === 'points' || goods.type === 'vip') remembered.value = goods
    if (options.page === 'vipTab' && goods.type === 'link') {
      await openBenefit(goods)
      return
    }
    successShown.value = true
  }

  function exchangeGoods(goods: IntegralGoods): Promise<void> {
    return actions.run(() => exchange(goods)).then(() => undefined)
  }

  return {
    exchangeGoods,
    successShown,
    successTexts,
    exchanging: () => actions.busy(),
    greyed: (goods: IntegralGoods) => exchangeGreyed(goods, user.userInfo),
  }
}
