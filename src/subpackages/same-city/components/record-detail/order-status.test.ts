/*
 * Mounts the status card with an order and reads the result back from the page as short lists: bar
 * states, button words and text blocks. Status and state ids together pick the words and the
 * actions, while progressIndex alone moves the progress drawing. The orderId prop decides whether
 * actions are offered at all. The last two tests drive the countdown on a fake clock and the share
 * through a scripted WeChat answer, both of which must be set up before the step that uses them.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, toasts, wechatLog, scriptWechatShare } from '@/test'
import type { SameCityOrder } from '@/types/same-city'
import OrderStatus from './order-status.vue'

/**
 * The extra fields are spread last, so a test can replace a default such as the rider's name or
 * add the phone and the code.
 */
const order = (status: number, state: number, fields: Partial<SameCityOrder> = {}) =>
  ({ id: 7, status: { id: status }, state: { id: state }, company: { title: 'UU跑腿', logo: '' }, curier_name: '张师傅', update_at: '2030-05-01 10:30:00', ...fields }) as SameCityOrder

/**
 * The id '7' stands for the owner's own view; passing orderId: '' in the props replaces it and
 * gives the view by a share ticket.
 */
async function card(props: Record<string, unknown>) {
  const w = mount(OrderStatus, { props: { orderId: '7', ...props }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  await flush()
  return w
}
/**
 * A bar with neither class counts as grey, and is-filled wins if both are set.
 */
const bars = (el: Element) => [...el.querySelectorAll('.order-status__bar')].map((b) => (b.classList.contains('is-filled') ? 'filled' : b.classList.contains('is-growing') ? 'growing' : 'grey'))
const buttons = (el: Element) => [...el.querySelectorAll('.order-status__action')].map((b) => b.textContent?.trim())
const lines = (el: Element) => [...el.querySelectorAll('.order-status__block')].map((b) => b.textContent?.replace(/\s+/g, ''))

describe('the same-city status card', () => {
  // Four steps are joined by three bars, so the reached steps number progressIndex + 1. At 2,
  // three steps are reached, the two bars between them are filled and the third grows; at 3 no bar
  // is left to grow, and at -1 nothing has begun.
  it.each([
    [-1, ['grey', 'grey', 'grey'], 0],
    [0, ['growing', 'grey', 'grey'], 1],
    [2, ['filled', 'filled', 'growing'], 3],
    [3, ['filled', 'filled', 'filled'], 4],
  ])('at step %s draws the bars %j and reaches %s steps', async (progressIndex, drawn, reached) => {
    const w = await card({ detail: order(101, 2), progressIndex })
    expect(bars(w.element)).toEqual(drawn)
    expect(w.findAll('.order-status__step.is-reached')).toHaveLength(reached)
  })

  // The words are compared without white space, which is why the delivery time 2030-05-01 10:30:00
  // reads 2030-05-0110:30:00. An order finished while delivering keeps the delivering block and
  // adds the finished one after it.
  it.each([
    ['delivering', order(101, 2), ['骑手配送中订单由UU跑腿骑手配送完成，预计12:30送达'], ['分享订单']],
    ['finished while delivering', order(101, 3), ['骑手配送中订单由UU跑腿骑手配送完成，预计12:30送达', '订单已完成订单由UU跑腿张师傅配送完成，2030-05-0110:30:00送达'], ['分享订单']],
    ['cancelled', order(99, 4), ['订单已取消您的订单已取消'], ['删除订单']],
    ['taken', order(2, 2), ['骑手已接单订单骑手已接单，预计12:30送达'], ['取消订单', '分享订单']],
    ['unpaid', order(0, 1), ['待骑手接单订单正在等待附近骑手接单，请耐心等待'], []],
  ])('shows an order %s with its words and actions', async (_, detail, words, actions) => {
    const w = await card({ detail, riderInfo: { estimateDeliveryTime: '12:30' } })
    expect(lines(w.element)).toEqual(words)
    expect(buttons(w.element)).toEqual(actions)
    // The steps are hidden for the states 1 and 4, here the unpaid and the cancelled order, and
    // drawn for the others in the table.
    expect(w.find('[data-test="steps"]').exists()).toBe(detail.state.id !== 1 && detail.state.id !== 4)
  })

  it('offers no action by a share ticket, and shows the rider without a code to copy when there is none', async () => {
    const shared = await card({ detail: order(2, 2, { curier_mobile: '13700001234', fetch_code: '4821' }), orderId: '' })
    expect(buttons(shared.element)).toEqual([])
    expect(shared.find('[data-test="rider"]').text()).not.toContain('4821')
    const own = await card({ detail: order(2, 2, { curier_mobile: '13700001234', fetch_code: '' }) })
    expect(own.find('[data-test="rider"]').text()).toContain('UU跑腿-张师傅')
    expect(own.find('[data-test="rider"]').text()).toContain('无需收货码')
    expect(own.find('.order-status__copy').exists()).toBe(false)
    // This order still carries the default curier_name, so a name alone must not bring up the
    // rider row.
    const none = await card({ detail: order(0, 2) })
    expect(none.find('[data-test="rider"]').exists()).toBe(false)
  })

  it('counts the first minute down from 01:00 and says when it ends', async () => {
    // The clock is replaced before mounting so that the countdown starts on fake time. Date,
    // performance and the animation frames are faked with the timeouts to keep the time sources in
    // step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] })
    onTestFinished(() => void vi.useRealTimers())
    const w = await card({ detail: order(0, 2), countTime: 60_000 })
    expect(w.find('.order-status__count').text()).toBe('01:00')
    // One second beyond the 60 000 ms makes sure the end is passed; the exact length 1 also
    // catches an end told twice.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(w.emitted('time-finish')).toHaveLength(1)
  })

  it('shares the order with its own title and picture, and says when sharing fails', async () => {
    const w = await card({ detail: order(101, 2) })
    scriptWechatShare({ kind: 'fail', errMsg: 'share:fail 微信未登录' })
    // A delivering order offers only the share button, so the first action found is the right one.
    await w.find('.order-status__action').trigger('click')
    await flush()
    expect(wechatLog.shares.at(-1)).toMatchObject({ title: '您有一个同城订单正在配送', imageUrl: expect.stringMatching(/\/city\/record\/share\.png$/) })
    expect(toasts()).toEqual(['share:fail 微信未登录'])
  })
})
