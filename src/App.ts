import type { AppHandlers, LaunchOptions, PageNotFoundInfo } from '@/platform/runtime'
import { agreePrivacy, isPrivacyAgreed } from '@/platform/device'
import { networkReady } from '@/platform/network'
import { createLogger } from '@/utils/logger'
import { pushClient } from '@/utils/push'
import { fetchReportAdvert } from '@/api/app'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { useAuthStore } from '@/stores/auth'
import { connectStoreSession } from '@/stores/session'

const logger = createLogger()

/** The referral id of a launch: `pid`, else the second "-"-separated part of `scene`. */
export function referralIdOf(query: Record<string, unknown> | undefined): string | undefined {
  let pid: string | undefined
  const scene = query?.scene
  if (scene !== undefined && scene !== null && String(scene) !== '') {
    const parts = String(scene).split('-')
    if (parts.length > 1) pid = parts[1]
  }
  const direct = query?.pid
  if (direct !== undefined && direct !== null && String(direct) !== '') pid = String(direct)
  return pid
}

/** Tells the ad attribution that the app has started: the SDK's start action, then the identifiers. */
async function reportActivation(): Promise<void> {
  // The attribution code is fetched once the network is usable, off the path to the first page.
  await networkReady()
  const [{ runAdAction }, { collectAdDeviceIds }] = await Promise.all([import('@/utils/gdt-action'), import('@/utils/device-id')])
  runAdAction('logStartAppByJs')
  try {
    const ids = await collectAdDeviceIds({ deviceInfo: useAppStore().deviceInfo })
    await fetchReportAdvert(ids)
  } catch (error) {
    logger.error('The app activation report failed', error)
  }
}

/**
 * Makes the stores that must exist from the start (their state reads storage and the device), and
 * connects the request layer to the session they keep.
 */
function setUp(): void {
  connectStoreSession()
  useAppStore()
  useUserStore()
  useAuthStore()
}

function onLaunch(options?: LaunchOptions): void {
  const app = useAppStore()
  const user = useUserStore()
  pushClient.start({ token: user.token })
  logger.addFilterMsg('AppOnLaunch')
  logger.info(options, app.deviceInfo)
  app.setLaunchOptions(options)
  app.setAppOptions(options)
  user.enterScene = options?.scene ?? ''
  user.pid = referralIdOf(options?.query)

  if (user.token) {
    void user.initUser().then(() => app.eventStatistics({ event: 'dakaixiaochengxu' }))
  }

  if (isPrivacyAgreed()) {
    // The customer-service bridge is fetched once the network is usable, off the path to the first page.
    networkReady()
      .then(() => import('@/utils/qiyu'))
      .then((m) => m.initQiyuSdk())
      .catch((error) => logger.error('Qiyu SDK init failed', error))
    void reportActivation()
    agreePrivacy()
  } else if (app.os === 'ios') {
    void reportActivation()
  }
}

function onShow(options?: LaunchOptions): void {
  pushClient.show()
  logger.addFilterMsg('AppOnShow')
  logger.info(options)
  useAppStore().setAppOptions(options)
}

function onHide(): void {
  pushClient.hide()
  console.log('App Hide')
}

function onPageNotFound(info: PageNotFoundInfo): void {
  logger.addFilterMsg('AppOnPageNotFound')
  logger.warn(info)
}

function onError(error: unknown): void {
  logger.addFilterMsg('AppOnError')
  logger.error(error)
}

function onUnhandledRejection(info: { reason: unknown }): void {
  logger.addFilterMsg('AppOnUnhandledRejection')
  logger.warn(info)
}

/** The application object: its set-up and its six life-cycle handlers. */
export const App: AppHandlers & { setUp: () => void } = {
  setUp,
  onLaunch,
  onShow,
  onHide,
  onPageNotFound,
  onError,
  onUnhandledRejection,
}
