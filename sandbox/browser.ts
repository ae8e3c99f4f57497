import { setupWorker } from 'msw/browser'
import { http, HttpResponse } from 'msw'
import { handlers } from './handlers'
import { dispatching } from './dispatch'
import { mainUrl } from './respond'
import { keepTablesIn, saveTables } from './db'
import { indexedDbTables, movingLegacyTables } from './table-store'
import { seedExtraOrders } from './orders'
import { showSaveStatus } from './banner'
import { configureDevice } from '@/platform/device/scripting'
import { showPushPanelTab } from './push-panel'
import { stepCityOrder } from './same-city/orders'

/** Where earlier versions kept the tables (one localStorage value). */
const LEGACY_KEY = 'zml-sandbox-db'
/**
 * A setting of the sandbox: this many more orders of the seeded user are seeded (for benchmarks
 * of long lists). Read when the orders table is seeded, that is on a start with no saved tables.
 */
export const SEED_ORDERS_KEY = 'zml-sandbox-seed-orders'

/**
 * Starts the sandbox in the browser: loads the kept tables, then a service worker answers the two
 * API hosts. The app's requests wait until it resolves.
 */
export async function startSandbox(): Promise<void> {
  // The app's system settings show as a sheet where the person turns notifications on or off.
  configureDevice({ appSettings: 'sheet' })
  seedExtraOrders(Number(localStorage.getItem(SEED_ORDERS_KEY) ?? 0))
  await keepTablesIn(movingLegacyTables(indexedDbTables(), localStorage, LEGACY_KEY), { onStatus: showSaveStatus })
  // Changes not yet written are written before the page goes away.
  addEventListener('pagehide', () => void saveTables())
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void saveTables()
  })
  const worker = setupWorker(...dispatching(handlers))
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: new URL('mockServiceWorker.js', document.baseURI).pathname },
  })
  // The push service's console: sends this device tapped notifications.
  showPushPanelTab()
  // Checks the browser tests run inside the page; fetched only when called.
  ;(globalThis as { zmlSandbox?: unknown }).zmlSandbox = {
    drawCheckPoster: () => import('./canvas-check').then((m) => m.drawCheckPoster()),
    showRichTextCheck: () => import('./rich-text-check').then((m) => m.showRichTextCheck()),
    // The numbers the phone-call device was asked to dial in this run, oldest first.
    dialledNumbers: () => import('@/platform/device/scripting').then((m) => m.dialedNumbers()),
    /** The next `times` calls to a main-host path get no answer, as without a connection. */
    failNext: (path: string, times = 1) => {
      let left = times
      worker.use(http.post(mainUrl(path), () => (left-- > 0 ? HttpResponse.error() : undefined)))
    },
    // Moves a same-city order (this id, else the newest one under way) to its next status now.
    stepCityOrder: (id?: string | number) => stepCityOrder(id),
  }
}
