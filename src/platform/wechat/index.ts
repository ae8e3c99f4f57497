import { wechatState, type WechatSheet } from './sheet-state'
import { reactive } from 'vue'
import { platformError, settle, type Callbacks, type PlatformError } from '../callbacks'
import { appHidden, appShown, topEntry } from '../runtime/stack'
import { DEFAULT_SCENE } from '../runtime/types'

/**
 * WeChat on the phone, as the app reaches it: authorisation-code login, sharing to a chat and
 * launching mini programs. Each call brings WeChat to the front (the app goes to the background)
 * until the person comes back.
 *
 * The web stand-in behaves the same way. Tests script what the person does in WeChat; without a
 * script a small sheet lets the person choose, and the app counts as hidden while it is open.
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

/** What the person does in WeChat when asked for a login. */
export type WechatLoginScript =
  /** Allows; the code arrives `answerAfter` ms after the return to the app (default at once). */
  | { kind: 'allow'; code?: string; answerAfter?: number }
  /** WeChat answers success, but without a code. */
  | { kind: 'noCode' }
  /** WeChat answers with a failure. */
  | { kind: 'fail'; errMsg: string }
  /** Goes back to the app without deciding; WeChat answers nothing. */
  | { kind: 'cancel' }
  /** Stays in WeChat; nothing ever comes back. */
  | { kind: 'never' }

export type WechatShareScript = { kind: 'send' } | { kind: 'fail'; errMsg: string }

/** What the person answers when the app asks WeChat for the account's phone number. */
export type WechatPhoneScript = { kind: 'allow' } | { kind: 'deny' }

export interface PhoneNumberResult {
  /** One-time code the app's server exchanges for the number. */
  code?: string
  errMsg: string
}

export type { WechatSheet } from './sheet-state'

interface WechatDevice {
  /** The app package contains the WeChat module. */
  module: boolean
  /** WeChat is installed. */
  installed: boolean
  /** The installed WeChat can open mini programs. */
  miniProgram: boolean
  /** Listing the share services fails with this message (null: it works). */
  servicesError: string | null
  /** The WeChat account signed in on the device; the codes it hands out name it. */
  openid: string
  /** The phone number of that WeChat account. */
  phone: string
}

function defaultDevice(): WechatDevice {
  return { module: true, installed: true, miniProgram: true, servicesError: null, openid: 'o-sbx-wx-7f3k2q', phone: '13766668888' }
}

let device = defaultDevice()
let loginScripts: WechatLoginScript[] = []
let shareScripts: WechatShareScript[] = []
let phoneScripts: WechatPhoneScript[] = []
let codeSeq = 0

/** What the app asked of WeChat, for tests. */
export const wechatLog = reactive({
  logins: 0,
  shares: [] as Record<string, unknown>[],
  launches: [] as MiniProgramLaunch[],
  serviceLookups: 0,
})

/** The sheet the stand-in shows while WeChat is in front (the local run's way to choose). */
export { wechatState }
let answerSheet: ((allow: boolean) => void) | null = null

export function configureWechat(patch: Partial<WechatDevice>): void {
  device = { ...device, ...patch }
}

/** The next logins take these outcomes, in order. */
export function scriptWechatLogin(...outcomes: WechatLoginScript[]): void {
  loginScripts.push(...outcomes)
}

export function scriptWechatShare(...outcomes: WechatShareScript[]): void {
  shareScripts.push(...outcomes)
}

export function scriptWechatPhone(...outcomes: WechatPhoneScript[]): void {
  phoneScripts.push(...outcomes)
}

/** Answers the open sheet as the person would: allow (send, go back) or cancel. */
export function answerWechatSheet(allow: boolean): void {
  const answer = answerSheet
  if (!answer) throw new Error('no WeChat sheet is open')
  answerSheet = null
  wechatState.sheet = null
  answer(allow)
}

export function resetWechat(): void {
  device = defaultDevice()
  loginScripts = []
  shareScripts = []
  phoneScripts = []
  wechatState.sheet = null
  answerSheet = null
  wechatLog.logins = 0
  wechatLog.shares.splice(0)
  wechatLog.launches.splice(0)
  wechatLog.serviceLookups = 0
}

/** A one-time authorisation code of the device's WeChat account. */
function newCode(): string {
  codeSeq += 1
  return `wxsbx.${device.openid}.${Date.now().toString(36)}${codeSeq.toString(36)}`
}

function leaveApp(): void {
  appHidden()
}

function returnToApp(): void {
  appShown({ path: topEntry()?.route ?? '', query: {}, scene: DEFAULT_SCENE })
}

function openSheet(sheet: WechatSheet, answer: (allow: boolean) => void): void {
  wechatState.sheet = sheet
  answerSheet = answer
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
    if (!device.module) throw platformError('login:fail 当前安装包未包含微信模块')
    if (!device.installed) throw platformError('login:fail 请先安装微信')
    wechatLog.logins += 1
    // WeChat comes to the front a moment after it is asked, as on a phone.
    later(0, leaveApp)
    const script = loginScripts.shift()
    if (!script) {
      openSheet({ kind: 'login' }, (allow) => {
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
    const script = shareScripts.shift()
    if (!script) {
      openSheet(
        { kind: 'share', title: options.title ?? '', summary: options.summary ?? '', href: options.href ?? '' },
        (allow) => finish(allow),
      )
      return
    }
    later(0, () => (script.kind === 'send' ? finish(true) : finish(false, script.errMsg)))
  }))
}

function weixinService(): ShareService {
  const service: ShareService = { id: 'weixin', description: '微信', nativeClient: device.installed }
  if (device.installed && device.miniProgram) {
    service.launchMiniProgram = (launch, success) => {
      wechatLog.launches.push({ ...launch })
      leaveApp()
      openSheet({ kind: 'miniProgram', id: launch.id, path: launch.path ?? '' }, () => returnToApp())
      success?.()
    }
  }
  return service
}

/** The share services of the app package (WeChat among them when the package has its module). */
export function getShareServices(options?: Callbacks<{ services: ShareService[]; errMsg: string }>) {
  return settle(options, async () => {
    wechatLog.serviceLookups += 1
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
    const script = phoneScripts.shift()
    if (script) {
      void Promise.resolve().then(() => finish(script.kind === 'allow'))
      return
    }
    openSheet({ kind: 'phone', phone: device.phone }, finish)
  })
}
