import { SHARE_IMAGE_HOST, WEB_SITE } from '@/config'
import { shareWebPageToWechat } from '@/utils/wechat'
import { prompt } from '@/utils/prompt'

export interface ShareTexts {
  title?: string
  summary?: string
  imageUrl?: string
}

export const DEFAULT_SHARE_TITLE = '快递寄件快准稳 运费低至4元起'
export const DEFAULT_SHARE_SUMMARY = 'Zumeli便宜寄件，快递上门取件'
export const APP_SHARE_IMAGE = `${SHARE_IMAGE_HOST}/assets/app-share.png`

/** Shares the service's web site to a WeChat chat; settles as the share itself does. */
export function shareAppLink(texts: ShareTexts = {}): Promise<unknown> {
  return shareWebPageToWechat({
    href: WEB_SITE,
    title: texts.title || DEFAULT_SHARE_TITLE,
    summary: texts.summary || DEFAULT_SHARE_SUMMARY,
    imageUrl: texts.imageUrl || APP_SHARE_IMAGE,
  })
}

/** What a failed share says when the failure names no reason. */
export const SHARE_FAILED_TEXT = '分享失败，请确认微信已安装并可用'

/**
 * Shares the app's link with these texts and says so when it fails: the error's message, else
 * that WeChat may be missing. Resolves whether it was shared.
 */
export async function shareAppLinkOrSay(texts: ShareTexts): Promise<boolean> {
  try {
    await shareAppLink(texts)
    return true
  } catch (error) {
    const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message
    void prompt.toast(typeof message === 'string' && message ? message : SHARE_FAILED_TEXT)
    return false
  }
}

/** Tells the receiver that a parcel is on its way (the app's link); a failure is toasted. */
export function shareParcelNotice(): Promise<boolean> {
  return shareAppLinkOrSay({ title: '您有一个包裹在路上' })
}
