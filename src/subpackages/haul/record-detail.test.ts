/*
 * Opens the haul order detail page in a test app against the sandbox's orders and checks what it
 * shows and where its actions lead. Each order id stands for an order in a particular state, and
 * some tests edit the sandbox's order or user first to reach a case the stored data lacks. Such
 * edits have to come before the page opens or the store reloads, because the page works from what
 * it loaded. The last group follows a cancellation through three stacked pages and counts the
 * requests each return causes.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { findOrder, orders } from '@sandbox/orders'
import { pointEvents } from '@sandbox/events'
import { users } from '@sandbox/users'
import { navigateBack } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { click, dialedNumbers, popupShown, requestsTo, signedInApp, startTestApp, tap, uiState, useFakeClock, type PageHandle, type TestApp } from '@/test'

const ROUTE = 'subpackages/haul/record-detail'

/**
 * Starts a new signed-in app on each call. The query is spread after `type`, so a caller could
 * replace it; to open a second page in the same app, tests use the returned `t` instead.
 */
async function openDetail(query: Record<string, string | number>): Promise<{ t: TestApp; page: PageHandle }> {
  const t = await signedInApp()
  const page = await t.open(ROUTE, { type: 'detail', ...query }, 'navigateTo')
  return { t, page }
}

/**
 * Gives null when nothing matches, so a missing element and an empty one stay distinguishable.
 * Runs of whitespace shrink to one space.
 */
function text(page: PageHandle, selector: string): string | null {
  return page.el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
}

function actions(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.haul-detail__action span')].map((s) => s.textContent ?? '')
}

/**
 * Removes whitespace altogether, which is why the expected rows have none, as in "明天09:00-11:00".
 */
function expandedRows(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.haul-facts__more .haul-facts__row')].map((r) => r.textContent?.replace(/\s+/g, '') ?? '')
}

describe('haul order detail', () => {
  // The phone icon and "更多" vary independently: 90044 has the menu but no courier to call yet, and
  // 90042 has the reverse.
  it.each([
    [90041, '快递员联系方式：刘师傅13511112222', true, true],
    [90044, '快递正在派遣揽收员，请耐心等待，预计0-60分钟', false, true],
    [90042, '快递员联系方式：刘师傅13511112222', true, false],
    [90043, '快递已取消', true, false],
    [90045, '快递已签收', true, false],
    [90046, '快递已退回', true, false],
    [90048, '快递处于未知状态，请联系客服进行处理', true, false],
  ])('order %s shows "%s" (phone %s, "更多" %s)', async (id, line, phone, more) => {
    const { page } = await openDetail({ record_id: id })
    expect(text(page, '.haul-courier__line')).toBe(line)
    expect(!!page.el.querySelector('.haul-courier__phone')).toBe(phone)
    expect(actions(page)).toEqual(more ? ['物流轨迹', '通知取件人', '更多'] : ['物流轨迹', '通知取件人'])
    expect(page.el.querySelector('.haul-detail__failure')).toBeNull()
  })

  it('a failed order shows its notice in place of the courier, the stub and "更多"', async () => {
    const { t, page } = await openDetail({ record_id: 90047 })
    expect(page.el.querySelector('.haul-courier')).toBeNull()
    expect(actions(page)).toEqual(['物流轨迹', '通知取件人'])
    expect(text(page, '.haul-detail__failure')).toBe('下单失败，请更换其它快递尝试，付款已退回。')
    expect(text(page, '.haul-facts__state')).toBe('下单失败')
    await tap(page, '.haul-facts__fold')
    // The fold is tapped first because `some` on an empty list is false too, and the check could
    // then pass without any rows to look at.
    expect(expandedRows(page).some((r) => r.startsWith('电子存根'))).toBe(false)
    expect(t.loadingShown()).toBe(false)
  })

  it('unfolds a piano order\'s distance and floors, a vehicle\'s packing and receiving way', async () => {
    const piano = await openDetail({ record_id: 90044 })
    expect(text(piano.page, '.haul-facts__number')).toBe('快递单号不见了~')
    expect(piano.page.el.querySelector('.haul-facts__copy')).toBeNull()
    await tap(piano.page, '.haul-facts__fold')
    // The order time is matched by its label alone, since its value is not fixed. The pickup row
    // must end in "修改", so this order's slot can still be changed.
    expect(expandedRows(piano.page)).toEqual([
      '物品信息:三角钢琴',
      '搬运距离:10-30米',
      '取件楼层:3楼(无电梯)',
      '送达楼层:1楼或有电梯',
      '快递费用:￥1410.00',
      expect.stringMatching(/^上门时间:明天09:00-11:00修改$/),
      expect.stringMatching(/^下单时间:/),
      '电子存根:去查看',
    ])
    await tap(piano.page, '.haul-facts__stub')
    // The page was opened with a number, but route options carry text, hence '90044'.
    expect(piano.t.top().entry).toMatchObject({ route: 'subpackages/record/stub', options: { record_id: '90044' } })

    // A product type that arrives as text is no piano.
    findOrder('U10086', 90045)!.product_type = '11'
    const vehicle = await piano.t.open(ROUTE, { record_id: 90045 }, 'navigateTo')
    await tap(vehicle, '.haul-facts__fold')
    // Row 0 is the item; the two after it are the rows that differ between a vehicle and a piano.
    expect(expandedRows(vehicle).slice(1, 3)).toEqual(['包装方式:简易包装', '收货方式:网点自提'])
    expect(expandedRows(vehicle).find((r) => r.startsWith('上门时间'))).not.toContain('修改')
  })

  it('calls the courier only at a number that can be dialled', async () => {
    const order = findOrder('U10086', 90042)!
    // With an empty mobile the courier line ends after the name.
    order.detail = { ...order.detail, courier_mobile: '' }
    const { t, page } = await openDetail({ record_id: 90042 })
    expect(text(page, '.haul-courier__line')).toBe('快递员联系方式：刘师傅')

    // The number starts with valid digits but goes on with pauses and a hash, so it must be
    // refused as a whole and not cut down to its first part.
    order.detail = { ...order.detail, courier_mobile: '13511112222,,#9' }
    const odd = await t.open(ROUTE, { record_id: 90042 }, 'navigateTo')
    await tap(odd, '.haul-courier__phone')
    expect(t.lastToast()).toBe('快递员电话有误，请联系客服')
    const plain = await t.open(ROUTE, { record_id: 90041 }, 'navigateTo')
    await tap(plain, '.haul-courier__contact')
    // Holds the calls of the whole test, so a single entry also proves that the odd number above
    // was not dialled.
    expect(dialedNumbers()).toEqual(['13511112222'])
  })

  it('"联系客服" shows a member the service QR code, anyone else the service centre', async () => {
    const { t, page } = await openDetail({ record_id: 90041 })
    await tap(page, '.haul-detail__action', '更多')
    expect(uiState.actionSheet?.itemList).toEqual(['取消订单', '联系客服'])
    // Index 1 is "联系客服" in the two-item list just checked.
    await t.chooseAction(1)
    expect(popupShown('.contact-server')).toBe(true)
    expect(page.el.querySelector('.contact-server__qr img, img.contact-server__qr')?.getAttribute('src')).toContain('/qrcode/')
    expect(pointEvents().map((e) => e.event)).toContain('exclusive-service')
    await tap(page, '.contact-server__close')
    expect(page.vm.contactShown).toBe(false)


    // Lowers the level in the sandbox and then reloads the store; without the reload the page
    // would still see a member and open the QR code again.
    users.edit()[0].vip_level = 0
    await useUserStore().loadUserInfo()
    await tap(page, '.haul-detail__action', '更多')
    await t.chooseAction(1)
    expect(t.top().entry.route).toBe('subpackages/intelligent/guide')
  })

  it('a share ticket loads the order by the ticket and offers no owner actions to anyone else', async () => {
    // Both recorders are set up before the page opens, so that its first load is captured.
    const shares = requestsTo('/mail/share-record')
    const details = requestsTo('/mail/record-detail')
    const { page } = await openDetail({ record_id: 90041, scene: 'share-90041' })
    expect(shares).toEqual([{ share_ticket: 'share-90041' }])
    // The ticket replaces the id: although record_id is in the query too, no load by id is made.
    expect(details).toEqual([])
    expect(actions(page)).toContain('更多')

    // Hands the order to another user while the signed-in user stays the same, so the same ticket
    // now opens someone else's order.
    findOrder('U10086', 90041)!.owner = 'U20010'
    const { t, page: foreign } = await openDetail({ record_id: 90041, scene: 'share-90041' })
    expect(text(foreign, '.haul-facts__state')).toBe('待揽收')
    expect(actions(foreign)).toEqual(['物流轨迹', '通知取件人'])
    // The stub opens by the order's id, which only the owner may load.
    click(foreign, '.haul-facts__fold')
    await t.flush()
    // Read after unfolding, so the missing row is due to the ownership and not to the fold.
    expect(foreign.el.querySelector('.haul-facts__stub')).toBeNull()
  })

  it('without a record id says so and goes back', async () => {
    const t = await startTestApp({ signedIn: true, launch: {} })
    // A ticket without a record id is not enough to load the order.
    await t.open(ROUTE, { scene: 'share-90041' }, 'navigateTo')
    expect(t.modal()?.content).toBe('记录ID有误')
    await t.answerModal(true)
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('a load that failed offers to load again', async () => {
    let refuse = true
    // A resolver that returns undefined lets msw go on to the next handler, so clearing `refuse`
    // brings the sandbox's normal answer back without removing this one.
    sandboxServer.use(http.post(mainUrl('/mail/record-detail'), () => (refuse ? fail('服务繁忙') : undefined)))
    const { t, page } = await openDetail({ record_id: 90041 })
    expect(t.modal()?.content).toBe('服务繁忙')
    await t.answerModal(true)
    expect(text(page, '.load-failed__text')).toBe('加载失败，点击重试')
    refuse = false
    await tap(page, '[data-test="page-retry"]')
    expect(text(page, '.haul-facts__state')).toBe('待揽收')
  })
})

describe('cancelling a haul order from its detail', () => {
  it('opens the cancel page with the query alone; back from it the detail and the orders tab reload once', async () => {
    // Installed before the app starts, so the delayed return from the cancel page runs on a clock
    // the test controls.
    const clock = useFakeClock()
    const details = requestsTo('/mail/record-detail')
    const lists = requestsTo('/mail/record-list')
    const t = await signedInApp()
    const tab = await t.open('pages/record/index')
    await tap(tab, '.record__tab', '托运')
    // Notes how many list requests the tab has made so far, because the final check counts just
    // what the return adds.
    const listed = lists.length
    const page = await t.open(ROUTE, { record_id: 90041, type: 'detail' }, 'navigateTo')
    await tap(page, '.haul-detail__action', '更多')
    await t.chooseAction(0)
    expect(t.top().entry).toMatchObject({ route: 'subpackages/record/cancel-order', options: { id: '90041', orderType: '1' } })

    const cancel = t.top()
    click(cancel, '.cancel-order__reason', '其他原因')
    await t.flush()
    click(cancel, '.cancel-order__btn--primary')
    await t.flush()
    // Moving the clock by 1500 ms lets the cancel page's delayed step run, after which the detail
    // is on top again.
    await clock.advance(1500)
    await t.flush()
    expect(t.routes().at(-1)).toBe(ROUTE)
    expect(orders().find((o) => o.id === 90041)?.state?.id).toBe(3)
    // One load from opening the page and one from coming back to it after the cancellation.
    expect(details).toHaveLength(2)
    expect(text(page, '.haul-courier__line')).toBe('快递已取消')
    expect(actions(page)).not.toContain('更多')

    await navigateBack()
    await t.flush()
    // Exactly one more list request: the cancellation reaches the tab two pages below, and it
    // reloads once.
    expect(lists.length).toBe(listed + 1)
    expect(details).toHaveLength(2)
  })
})
