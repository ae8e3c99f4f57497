/*
 * Checks the rating guide's four steps on three platforms: the wording of the first, the
 * screenshots, and the extra marks on steps three and four.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_HOST } from '@/config'
import { configureDevice, startTestApp } from '@/test'

describe('rating guide', () => {
  it.each([
    ['ios', 'APP Store 搜索Zumeli', 'ios'],
    ['android', '应用商店搜索Zumeli', 'android'],
    ['harmony', '应用商店搜索Zumeli', 'android'],
  ])('on %s the first step reads "%s" and the screenshots are of the %s store', async (platform, first, variant) => {
    // The platform is set before the app starts, so that the page is built for it. Harmony expects
    // the android screenshots.
    configureDevice({ platform })
    const t = await startTestApp()
    const page = await t.open('pages/index/evaluate')
    const steps = [...page.el.querySelectorAll('.ev-step')]
    expect(steps.map((s) => s.querySelector('.ev-step__badge')?.textContent)).toEqual(['01', '02', '03', '04'])
    expect(steps[0].querySelector('.ev-step__text')?.textContent).toBe(first)
    // The `?? null` turns the undefined of a step without a screenshot element into null, so step
    // one fits in the same comparison.
    expect(steps.map((s) => s.querySelector('.ev-step__shot')?.getAttribute('src') ?? null)).toEqual([
      null,
      `${IMAGE_HOST}/evaluate/${variant}-step-2.png`,
      `${IMAGE_HOST}/evaluate/${variant}-step-3.png`,
      `${IMAGE_HOST}/evaluate/${variant}-step-4.png`,
    ])
    expect(steps.map((s) => !!s.querySelector('.ev-step__stars'))).toEqual([false, false, true, false])
    expect(steps.map((s) => !!s.querySelector('.ev-step__dot'))).toEqual([false, false, false, true])
  })
})
