import { reactive } from 'vue'
import { wechatState, type WechatSheet } from './sheet-state'
import { sheetSlot } from '../sheet-slot'
import type { MiniProgramLaunch } from './index'

/**
 * WeChat as tests and the local run drive it: the WeChat on the device (installed, its account and
 * phone number), what the person does when asked for a login, a share or the phone number, the
 * sheet that lets a person choose in a local run, and a log of what the app asked.
 */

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

export interface WechatDevice {
  /** The app package contains the WeChat module. */
  module: boolean
  /** WeChat is installed. */
  installed: boolean
  /** The installed WeChat can open mini programs. */
  miniProgram: boolean
  /** The runtime offers opening a mini program by its app id (`navigateToMiniProgram`). */
  miniProgramById: boolean
  /** Listing the share services fails with this message (null: it works). */
  servicesError: string | null
  /** The WeChat account signed in on the device; the codes it hands out name it. */
  openid: string
  /** The phone number of that WeChat account. */
  phone: string
}

function defaultDevice(): WechatDevice {
  return { module: true, installed: true, miniProgram: true, miniProgramById: true, servicesError: null, openid: 'o-sbx-wx-7f3k2q', phone: '13766668888' }
}

let device = defaultDevice()
let loginScripts: WechatLoginScript[] = []
let shareScripts: WechatShareScript[] = []
let phoneScripts: WechatPhoneScript[] = []
const sheet = sheetSlot(wechatState, 'WeChat')

/** What the app asked of WeChat. */
export const wechatLog = reactive({
  logins: 0,
  shares: [] as Record<string, unknown>[],
  launches: [] as MiniProgramLaunch[],
  serviceLookups: 0,
})

/** The sheet shown while WeChat is in front. */
export { wechatState }
export type { WechatSheet }

export function configureWechat(patch: Partial<WechatDevice>): void {
  device = { ...device, ...patch }
}

/** The WeChat on the device as it stands. */
export function wechatDevice(): Readonly<WechatDevice> {
  return device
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

/** The scripted outcomes of the next login, share and phone-number request, if any. */
export const takeScript = {
  login: () => loginScripts.shift(),
  share: () => shareScripts.shift(),
  phone: () => phoneScripts.shift(),
}

/** Shows the sheet in which the person decides. */
export const openWechatSheet: (shown: WechatSheet, answer: (allow: boolean) => void) => void = sheet.open

/** Answers the open sheet as the person would: allow (send, go back) or cancel. */
export const answerWechatSheet: (allow: boolean) => void = sheet.answer

export function resetWechat(): void {
  device = defaultDevice()
  loginScripts = []
  shareScripts = []
  phoneScripts = []
  sheet.close()
  wechatLog.logins = 0
  wechatLog.shares.splice(0)
  wechatLog.launches.splice(0)
  wechatLog.serviceLookups = 0
}
