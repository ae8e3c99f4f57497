import { computed, nextTick, ref } from 'vue'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/platform/runtime'
import { createMapContext, type MapMarker } from '@/platform/map'
import { SameCityApi } from '@/api/same-city'
import { useExpressStore } from '@/stores/express'
import { PAY_CONFIG_MISSING, requestAppPayment, type AppPayParams } from '@/utils/app-pay'
import { prompt } from '@/utils/prompt'
import { queryValue } from '@/utils/query'
import { confirmAndGoBack, turnToPage } from '@/utils/util'
import { useLatest, withLoading } from '@/composables/latest'
import { useSessionGate, type PageLoadState } from '@/composables/page-load'
import { usePaymentRun } from '@/composables/payment'
import { signalReload } from '@/composables/reload'
import { toastUnsaidFailure } from '@/utils/http'
import { useOneAtATime } from '@/composables/user-action'
import type { AddedPlatformOffer, RiderPosition, SameCityOrder } from '@/types/same-city'
import { sayPayFailure } from '../pay-failure'
import { MAP_ID, MAP_PADDING, markersAfter } from '../components/record-detail/map'
import { given, hasFields } from '@/utils/values'
import {
  FIRST_POLL_SECONDS,
  Status,
  acceptanceLeft,
  hasPosition,
  isFinished,
  isNewToView,
  pollSeconds,
  progressStep,
  showsMap,
  stateIdOf,
  statusIdOf,
  takeAnswer,
  waitedForOffer,
  type ShownOrder,
} from './record'

/** The automatic offer of more platforms opens at most this often per order in one run of the app. */
const AUTO_OFFERS = 2
const HOME_URL = '/pages/index/index'
const ORDERS_URL = '/pages/record/index'

export type DetailLoadState = PageLoadState

/** What one detail fetch came to: answered or not, and whether the answer was taken into view. */
interface Fetched {
  ok: boolean
  shown: boolean
}

/**
 * A same-city order's detail, kept current: loaded by its id (the user's own order) or by a share
 * ticket (only shown), polled at a period set by its status with one timer, the rider's position,
 * the offer of further platforms (opened by itself at most twice per order in a run), paying,
 * cancelling and deleting. An answer is taken into view only when its status or its state
 * changed; each change taken tells the other pages through the refresh signal.
 */
export function useRecordDetail() {
  const express = useExpressStore()

  const orderId = ref('')
  const shareTicket = ref('')
  const source = ref('')
  const shared = computed(() => shareTicket.value !== '')

  const order = ref<ShownOrder>({} as ShownOrder)
  const rider = ref<Partial<RiderPosition>>({})
  const markers = ref<MapMarker[]>([])
  /** Time left of the first minute waiting for a rider (ms); 0 hides it. */
  const countTime = ref(0)
  const offered = ref<AddedPlatformOffer['company']>([])
  const difference = ref<number | string>(0)
  const offerOpen = ref(false)
  const loadState = ref<DetailLoadState>('loading')

  const statusId = computed(() => statusIdOf(order.value))
  const stateId = computed(() => stateIdOf(order.value))
  const hasOrder = () => given(order.value.id)
  const step = computed(() => (hasOrder() ? progressStep(statusId.value, stateId.value) : 0))
  const mapShown = computed(() => showsMap(statusId.value) && hasPosition(rider.value))
  const urgeShown = computed(() => !shared.value && offered.value.length > 0 && step.value === 0)

  let period = FIRST_POLL_SECONDS
  let timer: ReturnType<typeof setInterval> | undefined
  let pollRunning = false
  let pausedByHide = false
  let offerRetry: ReturnType<typeof setTimeout> | undefined
  /** The platforms on offer were added on this visit: no more offers. */
  let offerTaken = false
  let closed = false
  // Answers of detail fetches are taken in the order the fetches were sent: an answer older than
  // one already taken is dropped, so a slow poll never shows an order as it was before.
  let sent = 0
  let taken = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const positions = useLatest()
  const payment = usePaymentRun()
  const actions = useOneAtATime()

  function later(run: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) run()
    }, ms)
    timers.add(t)
  }

  function stopPolling() {
    clearInterval(timer)
    timer = undefined
  }

  /** Starts the one polling timer (any that still runs is stopped first). */
  function startPolling() {
    stopPolling()
    if (closed) return
    timer = setInterval(poll, period * 1000)
  }

  function poll() {
    // A poll still waiting for its answer is not asked again on top of it.
    if (pollRunning) return
    pollRunning = true
    void detailFetch().finally(() => {
      pollRunning = false
    })
  }

  function fetchOrder() {
    return shared.value ? SameCityApi.fetchGetShareOrder({ share_ticket: shareTicket.value }) : SameCityApi.fetchGetOrderDetail({ id: orderId.value })
  }

  /** This order's count of automatic offers, which the app's run keeps (none before the first offer). */
  const offerEntry = () => express.openAppendList.find((e) => String(e.orderId) === orderId.value)
  function setOfferCount(openNum: number) {
    const entry = offerEntry()
    if (entry) entry.openNum = openNum
    else express.openAppendList.push({ orderId: orderId.value, openNum })
  }

  /** Opens the offer by itself when the order has waited a minute for a rider, twice per order and run at most. */
  function offerByItself(answer: ShownOrder) {
    if (shared.value || statusIdOf(answer) !== Status.Waiting || offerOpen.value) return
    const count = offerEntry()?.openNum ?? 1
    if (count > AUTO_OFFERS || !waitedForOffer(answer) || !offered.value.length) return
    setOfferCount(count + 1)
    offerOpen.value = true
  }

  /**
   * Fetches the order. An answer is taken into view when its status or state changed, or with
   * `whole` when the user's own action changed the order under the same status (platforms added).
   */
  async function detailFetch(options: { whole?: boolean } = {}): Promise<Fetched> {
    const mine = ++sent
    let answer: unknown
    try {
      answer = (await fetchOrder()).data
    } catch {
      // The request layer has shown its modal for a refused answer; the order stays as shown.
      return { ok: false, shown: false }
    }
    if (closed || mine < taken) return { ok: true, shown: false }
    taken = mine
    if (!hasFields(answer)) return { ok: false, shown: false }
    const next = takeAnswer(answer as SameCityOrder, source.value)
    offerByItself(next)
    const first = !hasOrder()
    if (!first && !options.whole && !isNewToView(order.value, next)) return { ok: true, shown: false }
    if (!first) signalReload()
    order.value = { ...order.value, ...next }
    if (isFinished(stateId.value)) stopPolling()
    void positionFetch()
    return { ok: true, shown: true }
  }

  async function positionFetch(): Promise<void> {
    const outcome = await positions.run(() =>
      shared.value ? SameCityApi.fetchGetShareOrderLocation({ share_ticket: shareTicket.value }) : SameCityApi.fetchGetRiderLocation({ id: orderId.value }),
    )
    // A failed position (no modal) leaves the rider and the markers where they were.
    if (!outcome?.ok || closed || !hasFields(outcome.value.data)) return
    const position = outcome.value.data
    rider.value = position
    if (!hasPosition(position)) return
    markers.value = markersAfter(markers.value, order.value, position)
    await nextTick()
    createMapContext(MAP_ID)
      .includePoints({ points: markers.value, padding: MAP_PADDING })
      .catch(() => undefined)
  }

  async function offerLoad(): Promise<void> {
    clearTimeout(offerRetry)
    if (closed || shared.value || offerTaken) return
    if (stateId.value === 1) {
      // Not paid yet: asked once the state has changed.
      offerRetry = setTimeout(() => void offerLoad(), 1000)
      return
    }
    if (offered.value.length) return
    try {
      const res = await SameCityApi.fetchAddExpressCompany({ id: orderId.value })
      if (closed || offerTaken) return
      offered.value = Array.isArray(res.data?.company) ? res.data.company : []
      difference.value = res.data?.deprice ?? 0
    } catch {
      // No offer this time (no modal); the next full load in this status asks again.
    }
  }

  /**
   * Loads the order and starts polling it. `locate` (a pull-down, the map's refresh) also fetches
   * the rider when the order itself has not changed; `whole` takes the answer whatever changed.
   */
  async function fullLoad(options: { locate?: boolean; whole?: boolean } = {}): Promise<void> {
    stopPolling()
    const fetched = await detailFetch({ whole: options.whole })
    if (closed) return
    if (!fetched.ok) {
      if (!hasOrder()) loadState.value = 'error'
      return
    }
    if (!hasOrder()) return
    loadState.value = 'ready'
    if (options.locate && !fetched.shown) void positionFetch()
    if (statusId.value === Status.Waiting) {
      countTime.value = acceptanceLeft(order.value)
      await offerLoad()
      if (closed) return
    }
    const next = pollSeconds(statusId.value, period)
    if (next === null) return
    period = next
    // A finished order changes no more.
    if (isFinished(stateId.value)) return
    startPolling()
  }

  // Every call of the same-city host needs the session: without one nothing is asked, and the
  // order loads once a session opens.
  const signedIn = useSessionGate(() => {
    if (loadState.value === 'signed-out') void fullLoad()
  })

  onLoad((query) => {
    shareTicket.value = queryValue(query.scene)
    orderId.value = shareTicket.value ? '' : queryValue(query.id)
    source.value = queryValue(query.source)
    if (!shareTicket.value && !orderId.value) {
      loadState.value = 'error'
      confirmAndGoBack('订单ID有误')
      return
    }
    if (!signedIn.value) {
      loadState.value = 'signed-out'
      return
    }
    void fullLoad()
  })

  onPullDownRefresh(async () => {
    await fullLoad({ locate: true })
    stopPullDownRefresh()
  })

  // Polling rests while the page is hidden (another page over it, the app in the background).
  onHide(() => {
    if (!timer) return
    stopPolling()
    pausedByHide = true
  })
  onShow(() => {
    if (!pausedByHide) return
    pausedByHide = false
    void detailFetch()
    if (!isFinished(stateId.value)) startPolling()
  })

  onUnload(() => {
    closed = true
    stopPolling()
    clearTimeout(offerRetry)
    timers.forEach(clearTimeout)
    positions.drop()
  })

  function pay() {
    const id = order.value.id
    void payment.run({
      pay: async () => {
        const res = await SameCityApi.fetchOrderPay({ id })
        if (!hasFields(res.data)) throw new Error(PAY_CONFIG_MISSING)
        await requestAppPayment(res.data as AppPayParams)
      },
      paid: () => {
        void prompt.success('支付成功')
        void fullLoad()
      },
      failed: sayPayFailure,
    })
  }

  async function plainCancel(): Promise<void> {
    // A confirm refused (another one is up) counts as no.
    if (!(await prompt.confirm({ title: '您确定要取消该订单吗', showCancel: true }).catch(() => false))) return
    await actions.run(async () => {
      try {
        await withLoading(() => SameCityApi.fetchCancelOrder({ id: order.value.id }), '取消中')
      } catch (failure) {
        toastUnsaidFailure(failure)
        return
      }
      void prompt.toast('取消成功')
      await detailFetch()
    })
  }

  /** The status card's cancel: a plain confirmation while waiting for acceptance, the retention popup while a rider is sought or has it. */
  function cancel(openRetention: () => void) {
    if (shared.value) return
    const s = statusId.value
    if (s === Status.WaitingPlain) void plainCancel()
    else if (s === Status.Waiting || s === Status.AtShop || s === Status.Taken) openRetention()
    // A status with no way to cancel (say, delivered while the order still runs) says so.
    else void prompt.toast('当前订单状态暂不支持取消')
  }

  /** A cancel through the cancel form ends on the home tab. */
  function cancelled() {
    signalReload()
    turnToPage(HOME_URL, 'switchTab')
  }

  async function remove(id: SameCityOrder['id'] | undefined): Promise<void> {
    if (shared.value || id === undefined) return
    if (!(await prompt.confirm({ content: '您确定要删除该订单吗？', showCancel: true }).catch(() => false))) return
    await actions.run(async () => {
      let msg: unknown
      try {
        msg = (await withLoading(() => SameCityApi.fetchOrderDelete({ id }))).msg
      } catch (failure) {
        toastUnsaidFailure(failure)
        return
      }
      void prompt.toast(typeof msg === 'string' && msg ? msg : '删除成功')
      signalReload()
      later(() => turnToPage(ORDERS_URL, 'switchTab'), 1000)
    })
  }

  /** The platforms were added (and paid): the offer is over for this order, and the order loads again. */
  function platformsAdded() {
    offerTaken = true
    offered.value = []
    difference.value = 0
    setOfferCount(AUTO_OFFERS + 1)
    // The order now costs more under the same status: its answer is shown all the same.
    void fullLoad({ whole: true })
  }

  /** The payment countdown ran out: the order as the service now has it. */
  function payTimeUp() {
    void detailFetch()
  }

  return {
    orderId,
    shareTicket,
    source,
    shared,
    order,
    rider,
    markers,
    step,
    countTime,
    offered,
    difference,
    offerOpen,
    loadState,
    statusId,
    stateId,
    mapShown,
    urgeShown,
    fullLoad,
    pay,
    cancel,
    cancelled,
    remove,
    platformsAdded,
    payTimeUp,
  }
}
