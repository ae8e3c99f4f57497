/*
 * Drives the address book page in a running test app against the sandbox service, from the tap on
 * an element to what the screen, the page stack and the sandbox's own data show afterwards. Each
 * test opens the book through `openBook` with a query whose `source` decides what a tap on an
 * entry does, then acts through `click`, which also waits for the page to settle. Failures and
 * slow answers are staged by putting a handler in front of the sandbox's own, either before the
 * opening, to hit the first load, or after it, to hit a later call. The sandbox's entries are
 * shared, live data: tests change the array itself to prepare a longer or shorter book.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/platform/runtime'
import { signalReload } from '@/composables/reload'
import { useExpressStore } from '@/stores/express'
import { addressBook, type BookEntry } from '@sandbox/addresses'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { NO_ANSWER_TIP } from '@/utils/http'
import { startTestApp, flush, openAsOpener, navigationSettled, firePageEvent, requestsTo, type TestApp } from '@/test'

/**
 * The calls made to the list endpoint during the current test, in order. It is read after the
 * actions and grows as requests go out, so tests can check how often the book was loaded, and with
 * which page and filter.
 */
let bookCalls: ReturnType<typeof requestsTo> = []
beforeEach(() => {
  // Recording starts before the page is opened, so the first load is counted too.
  bookCalls = requestsTo('/basic/load-address-books')
})

/**
 * Opens the book on top of another page that listens for the events named in `answers`; what it
 * hears is handed back as `received`, by event name. The page beneath is `pages/index/evaluate`,
 * which is why that route comes first in the expected stacks.
 */
async function openBook(query: string, answers = ['addressInfo']) {
  const app = await startTestApp({ signedIn: true })
  const opened = await openAsOpener(app, `/pages/index/address-book${query}`, { answers })
  return { app, ...opened }
}

/**
 * Looks the rows up afresh in whichever page is on top. Call it again after each action: rows may
 * have been redrawn, and after a navigation it searches the new page.
 */
function entries(app: TestApp): HTMLElement[] {
  return [...app.top().el.querySelectorAll<HTMLElement>('.ab-entry')]
}

function names(app: TestApp): string[] {
  return entries(app).map((e) => e.querySelector('.ab-entry__name')?.textContent ?? '')
}

/**
 * One flag per row in screen order, so a single comparison shows both which entry is the default
 * and that no second one is.
 */
function switchesOn(app: TestApp): boolean[] {
  return entries(app).map((e) => !!e.querySelector('.van-switch--on'))
}

async function click(el: Element | null | undefined) {
  // A selector that finds nothing must fail the test here; a skipped click would let the checks
  // that expect no change pass without testing anything.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await flush()
}

/**
 * Lengthens the sandbox's book so that it no longer fits one page. It has to run before the book
 * is opened.
 */
function moreEntries(count: number) {
  const book = addressBook()
  const template = book[1]
  for (let i = 0; i < count; i++) {
    // The clone keeps the added entries independent of the template and of each other. Ids start
    // at 600, away from the 501 to 503 of the entries that tests name, and none of the copies is a
    // default, so at most the original one stays switched on.
    book.push({ ...structuredClone(template), id: 600 + i, real_name: `客户${i}`, is_default: 0, created_at: `2025-01-${String(i + 1).padStart(2, '0')} 10:00:00` } as BookEntry)
  }
}

describe('address book: picking', () => {
  it('from the home tab: the pick goes through storage to the order page of the tab', async () => {
    const { app } = await openBook('?source=home&eType=send&type=2')
    expect(names(app)).toEqual(['林晓', '王芳', '陈一鸣'])
    // The tap lands on the address text inside the row, not on the row itself, so it also shows
    // that the whole entry is a target for picking.
    await click(entries(app)[0].querySelector('.ab-entry__address'))
    // The order page has taken the book's place in the stack, so going back from it does not
    // return to the list. Of the book's query only `type` travels on in the address.
    expect(app.routes()).toEqual(['pages/index/evaluate', 'pages/index/send-express'])
    expect(app.top().entry.options).toEqual({ type: '2' })
    // The order page has taken the record once.
    expect(getStorageSync('addressInfo')).toBe('')
    // The record is more than the stored entry: `eType` comes from the book's query, and `address`
    // is the region followed by the detail, here 广东省深圳市南山区 and 科技园南区高新南七道18号.
    expect(useExpressStore().sendInfo).toEqual({
      id: 501,
      real_name: '林晓',
      mobile: '13800138000',
      detail_address: '科技园南区高新南七道18号',
      domain_id: 440305,
      is_default: 1,
      address: '广东省深圳市南山区科技园南区高新南七道18号',
      eType: 'send',
      address_city: '深圳市',
    })
  })

  it('from the order page: the pick answers the opener and goes back', async () => {
    const { app, received } = await openBook('?source=send-express&eType=received')
    await click(entries(app)[2])
    // `received` keeps a list per event, so the single element also proves that the opener was
    // answered once.
    expect(received.addressInfo).toMatchObject([{ id: 502, eType: 'received', address_city: '广州市' }])
    expect(app.routes()).toEqual(['pages/index/evaluate'])
  })

  it('from the mine tab: a tap picks nothing, while the buttons still work', async () => {
    const { app, received } = await openBook('?source=user')
    await click(entries(app)[1])
    // Undefined means that the event was never heard, as opposed to heard with an empty answer.
    expect(received.addressInfo).toBeUndefined()
    expect(app.routes()).toEqual(['pages/index/evaluate', 'pages/index/address-book'])
    await click(entries(app)[1].querySelector('.ab-edit'))
    await navigationSettled()
    expect(app.top().entry.route).toBe('pages/index/create-address')
    // The second row has id 503 and the third 502, so the id follows the tapped row and not the
    // order of ids. It arrives as text because it travels in the page address.
    expect(app.top().entry.options).toEqual({ source: 'address-book', id: '503' })
  })
})

describe('address book: managing entries', () => {
  it('flips the default only after the server agrees, turning the others off', async () => {
    const { app } = await openBook('?source=user')
    expect(switchesOn(app)).toEqual([true, false, false])
    await click(entries(app)[2].querySelector('.van-switch'))
    expect(app.lastToast()).toBe('设置成功')
    expect(switchesOn(app)).toEqual([false, false, true])
    // A second tap on the current default switches it off, so a book without any default is a
    // valid state.
    await click(entries(app)[2].querySelector('.van-switch'))
    expect(switchesOn(app)).toEqual([false, false, false])
    // Checks the sandbox's data as well, since the switches alone would not show that the change
    // reached the service.
    expect(addressBook().map((a) => a.is_default)).toEqual([0, 0, 0])

    // The HTTP call succeeds but the business code refuses. Such a refusal is told in a modal with
    // the service's own text, unlike a lost answer, which gets a toast.
    sandboxServer.use(http.post(mainUrl('/basic/set-default-address'), () => HttpResponse.json({ code: 500, msg: '设置失败', data: null })))
    await click(entries(app)[0].querySelector('.van-switch'))
    expect(app.modal()?.content).toBe('设置失败')
    expect(switchesOn(app)).toEqual([false, false, false])
  })

  it('deletes after the confirm; the empty state of an empty book leads to the address form', async () => {
    // Cuts the live array down to its first entry, so one deletion is enough to empty the book.
    addressBook().splice(1)
    const { app } = await openBook('?source=user')
    await click(entries(app)[0].querySelector('.ab-remove'))
    expect(app.modal()).toMatchObject({ title: '温馨提示', content: '你确定删除该地址信息吗', showCancel: true })
    await app.answerModal(false)
    expect(addressBook()).toHaveLength(1)
    await click(entries(app)[0].querySelector('.ab-remove'))
    await app.answerModal(true)
    expect(app.toasts()).toContain('删除成功')
    expect(entries(app)).toEqual([])
    expect(app.top().text()).toContain('暂时没有地址，去新建地址')
    await click(app.top().el.querySelector('.ab-empty__new'))
    await navigationSettled()
    expect(app.top().entry.route).toBe('pages/index/create-address')
    // No `id` in the options: this is how the form is opened for a new address, while the edit
    // button passes one.
    expect(app.top().entry.options).toEqual({ source: 'address-book' })
  })
})

describe('address book: calls that get no answer', () => {
  it.each([
    ['setting the default', '/basic/set-default-address', (app: TestApp) => click(entries(app)[1].querySelector('.van-switch'))],
    ['deleting', '/basic/remove-address', async (app: TestApp) => {
      // The remove button only asks; the request goes out after the confirm, so both steps are
      // needed to reach the failing call.
      await click(entries(app)[1].querySelector('.ab-remove'))
      await app.answerModal(true)
    }],
  ])('say so when %s gets no answer, and keep the entries as they were', async (_, path, act) => {
    const { app } = await openBook('?source=user')
    // Installed after the book has loaded and for one path only, so the list is complete when the
    // action fails.
    sandboxServer.use(http.post(mainUrl(path), () => HttpResponse.error()))
    await act(app)
    expect(app.lastToast()).toBe(NO_ANSWER_TIP)
    expect(app.loadingShown()).toBe(false)
    expect(names(app)).toHaveLength(3)
    // The action was on the second row; a switch flipped before the answer would show here as a
    // changed second or first flag.
    expect(switchesOn(app)).toEqual([true, false, false])
  })
})

describe('address book: loading', () => {
  it('offers to ask again when the first page got no answer, and shows the book once it comes', async () => {
    // Has to be in place before the opening, which sends the first load. With `once` it fails that
    // load alone, and the retry gets the sandbox's real answer.
    sandboxServer.use(http.post(mainUrl('/basic/load-address-books'), () => HttpResponse.error(), { once: true }))
    const { app } = await openBook('?source=user')
    expect(entries(app)).toEqual([])
    expect(app.top().text()).not.toContain('暂时没有地址')
    await click(app.top().el.querySelector('.paged-states__retry'))
    expect(names(app)).toHaveLength(3)
    expect(app.top().el.querySelector('.paged-states__retry')).toBeNull()
  })

  it('filters by label and keyword, pages to the end and then asks no more', async () => {
    moreEntries(9)
    const { app, page } = await openBook('?source=user')
    // Nine added to the three of the sandbox make 12: the first page shows 10 and the second
    // brings the remaining 2.
    expect(entries(app)).toHaveLength(10)
    firePageEvent(page.entry.ctx, 'reachBottom')
    await flush()
    expect(entries(app)).toHaveLength(12)
    expect(page.text()).toContain('没有更多了')
    firePageEvent(page.entry.ctx, 'reachBottom')
    await flush()
    // The bottom was reached twice after the first load, yet only page 2 was asked for; the last
    // page ends the paging.
    expect(bookCalls.map((c) => c.page)).toEqual([1, 2])

    const search = page.el.querySelector<HTMLInputElement>('.ab-search input')!
    search.value = '陈'
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await flush()
    await click([...page.el.querySelectorAll('.ab-chip')].find((c) => c.textContent === '公司'))
    await click([...page.el.querySelectorAll('.ab-chip')].find((c) => c.textContent === '全部'))
    // The first two calls were the paging above. The rest show that typing and Enter make one
    // call, and that a change of label keeps the keyword: 公司 asks with label 2, and 全部 goes back
    // to 0.
    expect(bookCalls.slice(2).map((c) => c.filter)).toEqual([
      { title: '陈', label_id: 0 },
      { title: '陈', label_id: 2 },
      { title: '陈', label_id: 0 },
    ])
    expect(names(app)).toEqual(['陈一鸣'])
  })

  it('reloads on a later show after an address changed, once', async () => {
    const app = await startTestApp({ signedIn: true })
    await app.open('pages/index/evaluate')
    // A signal given before the book exists must not make it load twice: the opening load already
    // brings fresh data, hence the single call below.
    signalReload()
    await openAsOpener(app, '/pages/index/address-book?source=user')
    expect(bookCalls).toHaveLength(1)
    await navigateTo({ url: '/pages/index/create-address?source=address-book' })
    await navigationSettled()
    await flush()
    await navigateBack({})
    await flush()
    // Coming back without a signal leaves the list alone, so a visit to the form that changes
    // nothing costs no request.
    expect(bookCalls).toHaveLength(1)

    await navigateTo({ url: '/pages/index/create-address?source=address-book' })
    await navigationSettled()
    // Given while the form covers the book, as after a saved address; the reload waits until the
    // book is shown again.
    signalReload()
    await navigateBack({})
    await flush()
    expect(bookCalls).toHaveLength(2)
  })

  it('shows neither rows nor the empty state after a failed first load, and a pull-down tries again', async () => {
    sandboxServer.use(
      http.post(mainUrl('/basic/load-address-books'), () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), { once: true }),
    )
    const { app, page } = await openBook('?source=user')
    // Closes the modal that reports the refusal, so that the checks below see the page itself.
    await app.answerModal()
    expect(entries(app)).toEqual([])
    expect(page.text()).not.toContain('暂时没有地址')
    startPullDownRefresh()
    await flush()
    expect(names(app)).toEqual(['林晓', '王芳', '陈一鸣'])
    // The pull-down indicator has to be ended by the page once its load is over.
    expect(page.entry.refreshing).toBe(false)
  })

  it('drops the answer of a load that a newer load from page 1 has replaced', async () => {
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is already the real resolver when the handler starts
    // waiting on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.post(
        mainUrl('/basic/load-address-books'),
        async () => {
          await held
          // A complete, well-formed answer with a name found nowhere else, so if it were applied
          // the list would show 旧答复.
          return HttpResponse.json({ code: 200, msg: 'ok', data: { data: [{ ...addressBook()[0], real_name: '旧答复' }], current_page: 1, last_page: 1 } })
        },
        { once: true },
      ),
    )
    const { app, page } = await openBook('?source=user')
    // Starts the newer load while the first still waits. The held handler is used up by then, so
    // this one is answered straight away.
    await click([...page.el.querySelectorAll('.ab-chip')].find((c) => c.textContent === '家'))
    // The older answer now arrives last. Taking answers in order of arrival would overwrite the
    // filtered list with it.
    release()
    await flush()
    expect(names(app)).toEqual(['林晓'])
  })
})
