import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, reportUnhandledRejection } from '@/platform/runtime'
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { rpxToCss } from '@/platform/css/rpx'
import { prompt } from '@/utils/prompt'
import { sendStatistics } from './statistics'

export type NavigationMethod = 'navigateTo' | 'switchTab' | 'redirectTo' | 'navigateBack' | 'reLaunch'

const HOME_URL = '/pages/index/index'

/** Pages being opened right now, by address: a second tap on the way there opens nothing more. */
const opening = new Set<string>()

/**
 * Opens a page by the chosen method (default open), first sending a statistics event if given. While
 * a page is being opened or put in place, asking for the same address again does nothing, so that
 * quick extra taps never open a page twice.
 */
export function turnToPage(url: string, method: NavigationMethod | string = 'navigateTo', event = ''): void {
  // Asked from the page on top: once another page is on top, the same address may open again.
  const from = getCurrentPages().at(-1)?.id ?? 0
  const key = `${from} ${method === 'switchTab' || method === 'reLaunch' || method === 'navigateBack' ? method : 'open'} ${url}`
  if (opening.has(key)) return
  if (event) void sendStatistics({ event })
  let done: Promise<unknown>
  switch (method) {
    case 'switchTab':
      done = switchTab({ url })
      break
    case 'redirectTo':
      done = redirectTo({ url })
      break
    case 'navigateBack':
      done = navigateBack({})
      break
    case 'reLaunch':
      done = reLaunch({ url })
      break
    default:
      done = navigateTo({ url })
  }
  opening.add(key)
  void done.then(
    () => opening.delete(key),
    () => opening.delete(key),
  )
  // A failed navigation is not the caller's concern; it goes to the app's rejection handler.
  done.catch((reason) => reportUnhandledRejection(reason, done))
}

/** Goes back the given number of pages, or to the home tab when there is nothing to go back to. */
export function goBack(delta = 1): void {
  navigateBack({ delta }).catch(() => switchTab({ url: HOME_URL }).catch(() => undefined))
}

/** Copies a value's text to the clipboard and says so. */
export function copyStr(value: unknown): Promise<void> | undefined {
  if (value === '' || value === 0 || value === null || value === undefined || value === false) return undefined
  return setClipboardData({ data: String(value) }).then(
    () => {
      void showToast({ title: '复制成功' })
    },
    (error) => {
      console.log('setClipboardData', error)
      throw error
    },
  )
}

function isNumberLike(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** The text with the characters from `start` up to, not including, `end` replaced by "*". */
export function maskString(str: unknown, start: unknown, end: unknown): string {
  if (typeof str !== 'string' || !isNumberLike(start) || !isNumberLike(end)) {
    throw new Error('Invalid input: str 必须是字符串，start 和 end 必须是数字。')
  }
  const s = Number(start)
  const e = Number(end)
  if (e > str.length || s >= e) return str
  return str.slice(0, s) + '*'.repeat(e - s) + str.slice(e)
}

/** A size as CSS: a bare number gets the unit; "rpx" sizes become lengths of the phone column. */
export function addUnit(value: unknown = 'auto', unit = 'rpx'): string {
  const text = String(value)
  const withUnit = isNumberLike(text) || text === '' ? `${text}${unit}` : text
  return rpxToCss(withUnit)
}

/** Tells the user the page was opened without what it needs, then goes back once the message is closed. */
export function confirmAndGoBack(content: string): void {
  prompt
    .confirm({ content })
    .catch(() => false)
    .then(() => goBack())
}
