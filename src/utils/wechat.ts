import { onAppHide, onAppShow } from '@/platform/runtime'
import { getShareServices, login, share, type ShareService } from '@/platform/wechat'

/** How long the app waits for WeChat to hand back an authorisation code. */
export const WECHAT_AUTH_TIMEOUT_MS = 120000
/**
 * How long after the person came back from WeChat a code may still arrive; with none by then the
 * person left WeChat without deciding.
 */
export const WECHAT_CANCEL_GRACE_MS = 1500

/** Asks WeChat for an authorisation code (no profile), for logging in or binding the account. */
export function authorizeWechat(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let settled = false
    let leftApp = false
    let cancelTimer: ReturnType<typeof setTimeout> | undefined
    const stopListening: Array<() => void> = []

    const settle = (outcome: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timeout)
      clearTimeout(cancelTimer)
      for (const stop of stopListening) stop()
      outcome()
    }
    const fail = (error: unknown) => settle(() => reject(error))

    const timeout = setTimeout(() => fail(new Error('微信授权超时，请重试')), WECHAT_AUTH_TIMEOUT_MS)
    stopListening.push(
      onAppHide(() => {
        leftApp = true
        clearTimeout(cancelTimer)
      }),
      onAppShow(() => {
        if (!leftApp || settled) return
        clearTimeout(cancelTimer)
        cancelTimer = setTimeout(() => fail(new Error('用户取消微信授权')), WECHAT_CANCEL_GRACE_MS)
      }),
    )

    try {
      void login({
        provider: 'weixin',
        onlyAuthorize: true,
        success: (res) => {
          if (res?.code) settle(() => resolve(res.code as string))
          else fail(new Error('微信登录未返回授权码'))
        },
        fail: (err) => fail(err),
      })
    } catch (error) {
      fail(error)
    }
  })
}

// The WeChat share service, found once per run; a failed search is forgotten so the next launch
// searches again.
let weixinService: Promise<ShareService> | null = null

function findWeixinService(): Promise<ShareService> {
  if (!weixinService) {
    weixinService = getShareServices().then(
      ({ services }) => {
        const service = services.find((s) => s.id === 'weixin')
        if (!service) throw new Error('当前安装包未包含微信模块')
        return service
      },
      (err: { errMsg?: string; message?: string } | undefined) => {
        throw new Error(err?.errMsg || err?.message || '微信服务初始化失败')
      },
    )
    weixinService.catch(() => {
      weixinService = null
    })
  }
  return weixinService
}

/** Forgets the service found, as a new run of the app would. */
export function forgetWechatService(): void {
  weixinService = null
}

/** Opens a WeChat mini program; resolves once the launch has been handed to WeChat. */
export async function openWechatMiniProgram(options: { originalId?: string; path?: string; type?: number }): Promise<void> {
  const originalId = options.originalId ?? ''
  if (!/^gh_[a-zA-Z0-9]+$/.test(originalId)) throw new Error('目标小程序原始ID未配置')
  const service = await findWeixinService()
  if (service.nativeClient === false) throw new Error('请先安装微信')
  if (typeof service.launchMiniProgram !== 'function') throw new Error('当前微信版本不支持打开小程序')
  service.launchMiniProgram({ id: originalId, path: (options.path ?? '').replace(/^\/+/, ''), type: options.type ?? 0 })
}

/** Shares a web page to a WeChat chat; resolves with WeChat's answer. */
export async function shareWebPageToWechat(options: { href?: string; title?: string; summary?: string; imageUrl?: string }) {
  if (!options.href) throw new Error('分享链接未准备好')
  try {
    return await share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: options.href,
      title: options.title,
      summary: options.summary,
      imageUrl: options.imageUrl,
    })
  } catch (err) {
    const e = err as { errMsg?: string; message?: string } | undefined
    throw new Error(e?.errMsg || e?.message || '微信分享失败')
  }
}
