/*
 * Runs the promotion data page against the sandbox service and checks which requests it sends and
 * what it shows after each answer. The figures are requested per tab, the locked customers by page
 * and keyword. requestsTo collects the request bodies in a live list, so it is called before the
 * page opens and read again after each step. The keyword tests use a fake clock, since typing
 * leads to a request only after a rest of 500 ms.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { answerModal, lastToast, loseAnswers, requestsTo, startTestApp, tap, typeInto, useFakeClock, type PageHandle } from '@/test'
import { NO_ANSWER_TIP } from '@/utils/http'
import { startPullDownRefresh } from '@/platform/runtime'

async function openPromotionData() {
  const t = await startTestApp({ signedIn: true })
  const page = await t.open('subpackages/invite/specifics')
  return { t, page }
}

/**
 * Reads the bare figures; the unit stands outside the `b` element and is left out.
 */
const figures = (page: PageHandle) => [...page.el.querySelectorAll('.sp-block__value b')].map((el) => el.textContent)

const customerIds = (page: PageHandle) => [...page.el.querySelectorAll('.sp-customer__who span')].map((el) => el.textContent)

describe('promotion data', () => {
  it('asks for the figures of each period by its key and keeps them until the next answer', async () => {
    const statics = requestsTo('/account/spread-statics')
    const { t, page } = await openPromotionData()
    await tap(page, '.sp-tab', '本周')
    await tap(page, '.sp-tab', '全部')
    startPullDownRefresh()
    await t.flush()
    // The last two are the tab "全部" and the pull-down, which repeats the request of the current
    // tab.
    expect(statics.map((b) => b.type)).toEqual(['today', 'week', '', ''])
    const values = [...page.el.querySelectorAll('.sp-block__value')].map((el) => el.textContent)
    expect(values).toEqual([`${24 - 4}单`, expect.stringMatching(/^\d+\.\d\d元$/), '14人'])
    expect([...page.el.querySelectorAll('.sp-block__desc')].map((el) => el.textContent).join('')).not.toContain('今日')
  })

  it('offers to load the figures again when none could be shown, and keeps shown ones when a later load gets no answer', async () => {
    // `once` lets only the first request fail, so the tap on the retry below reaches the sandbox's
    // normal answer.
    sandboxServer.use(http.post(mainUrl('/account/spread-statics'), () => fail('服务繁忙'), { once: true }))
    const { page } = await openPromotionData()
    await answerModal()
    expect(figures(page)).toEqual(['--', '--', '--'])
    await tap(page, '.load-failed')
    const shown = figures(page)
    expect(shown).not.toContain('--')
    expect(page.el.querySelector('.load-failed')).toBeNull()
    loseAnswers('/account/spread-statics')
    await tap(page, '.sp-tab', '本周')
    // The tab has changed, but the figures of the earlier period stay instead of falling back to
    // "--".
    expect(figures(page)).toEqual(shown)
    expect(lastToast()).toBe(NO_ANSWER_TIP)
  })

  it('asks for the customers once the keyword has rested 500 ms, and at once on "搜索"', async () => {
    const clock = useFakeClock()
    const members = requestsTo('/account/spread-member')
    const { t, page } = await openPromotionData()
    await tap(page, '.sp-tab', '锁定客户')
    expect(customerIds(page)).toHaveLength(10)
    await typeInto(page, '.sp-search__input', '2')
    await clock.advance(300)
    // Typing again at 300 ms starts the rest anew. A timer still running from the "2" would fire
    // at 500 ms in all, within the 499 ms that follow, and add a request for "2".
    await typeInto(page, '.sp-search__input', '20893')
    await clock.advance(499)
    expect(members.map((b) => b.keyword)).toEqual([''])
    await clock.advance(1)
    await t.flush()
    expect(members.map((b) => b.keyword)).toEqual(['', '20893'])
    expect(customerIds(page)).toEqual(['ID:20893'])
    await tap(page, '.sp-search__go')
    // The button sends the same keyword again without a wait, and each search starts at page 1.
    expect(members.map((b) => [b.page, b.keyword])).toEqual([
      [1, ''],
      [1, '20893'],
      [1, '20893'],
    ])
  })

  it('empties the keyword when the tab is entered again, which reloads once more after the rest', async () => {
    const clock = useFakeClock()
    const members = requestsTo('/account/spread-member')
    const { t, page } = await openPromotionData()
    await tap(page, '.sp-tab', '锁定客户')
    await typeInto(page, '.sp-search__input', '999')
    await tap(page, '.sp-search__go')
    expect(page.text()).toContain('暂无推广数据，去推广寄快递')
    await tap(page, '.sp-tab', '今日')
    await tap(page, '.sp-tab', '锁定客户')
    expect((page.el.querySelector('.sp-search__input') as HTMLInputElement).value).toBe('')
    await clock.advance(500)
    await t.flush()
    // In order: entering the tab, the search button, entering again, and the timer set off by the
    // emptied keyword. The typed "999" adds no second request of its own, as the button had
    // already sent it.
    expect(members.map((b) => b.keyword)).toEqual(['', '999', '', ''])
    expect(customerIds(page)).toHaveLength(10)
  })

  it('drops the keyword timer when the page goes away', async () => {
    const clock = useFakeClock()
    const members = requestsTo('/account/spread-member')
    const { t, page } = await openPromotionData()
    await tap(page, '.sp-tab', '锁定客户')
    await typeInto(page, '.sp-search__input', '208')
    // Leaves the page before the 500 ms are over. The clock then runs well past them, and only the
    // request made on entering the tab may remain.
    await t.open('subpackages/invite/index')
    await clock.advance(1000)
    await t.flush()
    expect(members).toHaveLength(1)
  })
})
