import { platformError, settle, type Callbacks, type PlatformError } from '../callbacks'
import { appHidden, appShown } from '../runtime/app-events'
import { topEntry } from '../runtime/stack'
import { DEFAULT_SCENE } from '../runtime/types'
import { openWechatSheet, takeScript, wechatDevice, wechatLog } from './scripting'

/**
 * WeChat on the phone, as the app reaches it: authorisation-code login, sharing to a chat and
 * launching mini programs. Each call brings WeChat to the front (the app goes to the background)
 * until the person comes back.
 *
 * The web stand-in behaves the same way. Tests script what the person does in WeChat
 * (`./scripting`); without a script a small sheet lets the person choose, and the app counts as
 * hidden while it is open.
 */

export interface WechatLoginResult {
  code?: string
  errMsg: string
}

export interface WechatShareResult {
  errMsg: string
}

export interface MiniProgramLaunch {
  id: string
  path?: string
  type?: number
}

export interface ShareService {
  id: string
  description: string
  /** Whether WeChat itself is installed on the device. */
  nativeClient: boolean
  /** Present when the installed WeChat can open mini programs. */
  launchMiniProgram?: (options: MiniProgramLaunch, success?: () => void, fail?: (err: PlatformError) => void) => void
}

export interface PhoneNumberResult {
  /** One-time code the app's server exchanges for the number. */
  code?: string
  errMsg: string
}

let codeSeq = 0

/** A one-time authorisation code of the device's WeChat account. */
function newCode(): string {
  const device = wechatDevice()
  codeSeq += 1
  return `wxsbx.${device.openid}.${Date.now().toString(36)}${codeSeq.toString(36)}`
}

function leaveApp(): void {
  appHidden()
}

function returnToApp(): void {
  appShown({ path: topEntry()?.route ?? '', query: {}, scene: DEFAULT_SCENE })
}

function later(ms: number, fn: () => void): void {
  setTimeout(fn, ms)
}

/** Logs in with WeChat: hands back a one-time authorisation code. */
export function login(
  options: { provider: string; onlyAuthorize?: boolean } & Callbacks<WechatLoginResult>,
): Promise<WechatLoginResult> {
  return settle(options, () => new Promise<WechatLoginResult>((resolve, reject) => {
    if (options.provider !== 'weixin') throw platformError(`login:fail provider ${options.provider} is not supported`)
    const device = wechatDevice()
    if (!device.module) throw platformError('login:fail 当前安装包未包含微信模块')
    if (!device.installed) throw platformError('login:fail 请先安装微信')
    wechatLog.logins += 1
    // WeChat comes to the front a moment after it is asked, as on a phone.
    later(0, leaveApp)
    const script = takeScript.login()
    if (!script) {
      openWechatSheet({ kind: 'login' }, (allow) => {
        returnToApp()
        if (allow) resolve({ code: newCode(), errMsg: 'login:ok' })
      })
      return
    }
    if (script.kind === 'never') return
    later(0, () => {
      returnToApp()
      switch (script.kind) {
        case 'allow': {
          const answer = () => resolve({ code: script.code ?? newCode(), errMsg: 'login:ok' })
          if (script.answerAfter) later(script.answerAfter, answer)
          else answer()
          break
        }
        case 'noCode':
          resolve({ errMsg: 'login:ok' })
          break
        case 'fail':
          reject(platformError(script.errMsg))
          break
        case 'cancel':
          break
      }
    })
  }))
}

/** Shares to WeChat (a web page to a chat, as the app uses it). */
export function share(
  options: { provider: string; scene?: string; type?: number; href?: string; title?: string; summary?: string; imageUrl?: string } & Callbacks<WechatShareResult>,
): Promise<WechatShareResult> {
  return settle(options, () => new Promise<WechatShareResult>((resolve, reject) => {
    if (options.provider !== 'weixin') throw platformError(`share:fail provider ${options.provider} is not supported`)
    const device = wechatDevice()
    if (!device.module) throw platformError('share:fail 当前安装包未包含微信模块')
    if (!device.installed) throw platformError('share:fail 请先安装微信')
    const { success: _s, fail: _f, complete: _c, ...record } = options
    wechatLog.shares.push(record)
    leaveApp()
    const finish = (sent: boolean, errMsg = 'share:fail cancel') => {
      returnToApp()
      if (sent) resolve({ errMsg: 'share:ok' })
      else reject(platformError(errMsg))
    }
    const script = takeScript.share()
    if (!script) {
      openWechatSheet(
        { kind: 'share', title: options.title ?? '', summary: options.summary ?? '', href: options.href ?? '' },
        (allow) => finish(allow),
      )
      return
    }
    later(0, () => (script.kind === 'send' ? finish(true) : finish(false, script.errMsg)))
  }))
}

function weixinService(): ShareService {
  const device = wechatDevice()
  const service: ShareService = { id: 'weixin', description: '微信', nativeClient: device.installed }
  if (device.installed && device.miniProgram) {
    service.launchMiniProgram = (launch, success) => {
      wechatLog.launches.push({ ...launch })
      leaveApp()
      openWechatSheet({ kind: 'miniProgram', id: launch.id, path: launch.path ?? '' }, () => returnToApp())
      success?.()
    }
  }
  return service
}

/** Whether the runtime offers opening a mini program by its app id (and WeChat is there to open it). */
export function canNavigateToMiniProgram(): boolean {
  const device = wechatDevice()
  return device.miniProgramById && device.installed
}

/**
 * Opens a WeChat mini program by its app id and a path inside it, where the runtime offers that
 * (`canNavigateToMiniProgram`); elsewhere it fails at once. WeChat comes to the front.
 */
export function navigateToMiniProgram(options: { appId: string; path?: string } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    const device = wechatDevice()
    if (!device.miniProgramById) throw platformError('navigateToMiniProgram:fail not supported')
    if (!options.appId) throw platformError('navigateToMiniProgram:fail invalid appId')
    if (!device.installed) throw platformError('navigateToMiniProgram:fail 请先安装微信')
    const launch = { id: options.appId, path: options.path ?? '' }
    wechatLog.launches.push(launch)
    leaveApp()
    openWechatSheet({ kind: 'miniProgram', id: launch.id, path: launch.path }, () => returnToApp())
    return { errMsg: 'navigateToMiniProgram:ok' }
  })
}

/** The share services of the app package (WeChat among them when the package has its module). */
export function getShareServices(options?: Callbacks<{ services: ShareService[]; errMsg: string }>) {
  return settle(options, async () => {
    wechatLog.serviceLookups += 1
    const device = wechatDevice()
    if (device.servicesError !== null) throw platformError(device.servicesError)
    return { services: device.module ? [weixinService()] : [], errMsg: 'getServices:ok' }
  })
}

/**
 * Asks WeChat for the phone number of its account, as the phone-number button does: WeChat shows
 * its consent over the app and hands back a one-time code, or no code when the person refuses.
 * Never rejects: the outcome is in `errMsg`.
 */
export function getPhoneNumber(): Promise<PhoneNumberResult> {
  return new Promise<PhoneNumberResult>((resolve) => {
    const device = wechatDevice()
    const finish = (allow: boolean) => {
      if (allow) {
        codeSeq += 1
        resolve({ code: `wxphone.${device.phone}.${Date.now().toString(36)}${codeSeq.toString(36)}`, errMsg: 'getPhoneNumber:ok' })
      } else {
        resolve({ errMsg: 'getPhoneNumber:fail user deny' })
      }
    }
    if (!device.installed) {
      resolve({ errMsg: 'getPhoneNumber:fail 请先安装微信' })
      return
    }
    const script = takeScript.phone()
    if (script) {
      void Promise.resolve().then(() => finish(script.kind === 'allow'))
      return
    }
    openWechatSheet({ kind: 'phone', phone: device.phone }, finish)
  })
}
