import { computed, nextTick, ref } from 'vue'
import { measureElement, onLoad, onUnload } from '@/platform/runtime'

/** How long after the page's load the section's tab bar is measured. */
export const FOOT_MEASURE_MS = 1000

/**
 * The bottom offset of a page's own fixed bar, which sits above the section's tab bar (mounted
 * with the id "foot-box"): the tab bar's height, measured a second after the page has loaded and
 * after the next render. Until then the bar stands at the kit tab bar's own height; when the tab
 * bar is not there to be measured (the page was left or covered), nothing changes.
 */
export function useFootOffset() {
  const measured = ref<number | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad(() => {
    timer = setTimeout(() => {
      timer = undefined
      void nextTick(async () => {
        const rect = await measureElement('#foot-box')
        if (rect) measured.value = rect.height
      })
    }, FOOT_MEASURE_MS)
  })
  onUnload(() => {
    if (timer !== undefined) clearTimeout(timer)
  })

  const bottom = computed(() =>
    measured.value === null ? 'calc(var(--van-tabbar-height, 50px) + env(safe-area-inset-bottom))' : `${measured.value}px`,
  )
  return { measured, bottom }
}
