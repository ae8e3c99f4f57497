import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { measureElement, onPageScroll, pageScrollTo } from '@/platform/runtime'
import { getWindowInfo } from '@/platform/device'

const SCROLL_END = 99999

/**
 * The reminder above the order footer that points at the applied coupon: shown while a coupon
 * saves money, until the user taps it (the page scrolls to its end) or scrolls near the end
 * by hand. Also keeps a blank block as high as the footer at the end of the page.
 */
export function useCouponReminder(root: Ref<HTMLElement | null>, couponMoney: Ref<number>) {
  const dismissed = ref(false)
  const shown = computed(() => couponMoney.value > 0 && !dismissed.value)
  let pageHeight = 0
  const footerHeight = ref<number | null>(null)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** Measures the page's height 300 ms after the next render. */
  function measurePage() {
    void nextTick(() =>
      later(300, () => {
        void measureElement(root.value).then((rect) => {
          if (rect) pageHeight = rect.height
        })
      }),
    )
  }

  async function measureFooter() {
    await nextTick()
    const el = root.value
    const [bar, agree] = await Promise.all([
      measureElement(el?.querySelector('.order-footer__bar')),
      measureElement(el?.querySelector('.order-footer__agree')),
    ])
    if (bar && agree) footerHeight.value = bar.height + agree.height
  }

  onMounted(() => {
    void measureFooter()
    measurePage()
  })

  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  watch(couponMoney, (value) => {
    if (value > 0) measurePage()
  })

  onPageScroll(({ scrollTop }) => {
    if (!shown.value || !pageHeight) return
    if (scrollTop + getWindowInfo().windowHeight >= pageHeight - 30) dismissed.value = true
  })

  function scrollToEnd() {
    void pageScrollTo({ scrollTop: SCROLL_END, duration: 300 }).then(() => {
      dismissed.value = true
    })
  }

  const bottom = computed(() => (footerHeight.value === null ? 'calc(184rpx + 16px)' : `${footerHeight.value + 16}px`))
  const spacerStyle = computed(() => (footerHeight.value === null ? undefined : { height: `${footerHeight.value}px` }))

  return { shown, bottom, spacerStyle, scrollToEnd }
}
