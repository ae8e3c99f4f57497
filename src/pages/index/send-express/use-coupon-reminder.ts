import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { measureElement, onPageScroll, pageScrollTo } from '@/platform/runtime'
import { getWindowInfo } from '@/platform/device'

const SCROLL_END = 99999

/**
 * The reminder on top of the order footer that points at the applied coupon: shown while a coupon
 * saves money, until the user taps it (the page scrolls to its end) or scrolls near the end
 * by hand. It is part of the fixed footer, never laid over a row of the page; the blank block at
 * the end of the page is as high as the footer with or without it, so every row can be scrolled
 * into view.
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
    const footer = await measureElement(root.value?.querySelector('.order-footer'))
    if (footer) footerHeight.value = footer.height
  }

  onMounted(() => {
    void measureFooter()
    measurePage()
  })

  // The footer grows while the reminder is on it and shrinks when it goes.
  watch(shown, () => void measureFooter())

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

  const spacerStyle = computed(() => (footerHeight.value === null ? undefined : { height: `${footerHeight.value}px` }))

  return { shown, spacerStyle, scrollToEnd }
}
