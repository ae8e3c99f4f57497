/*
 * Mounts the work-order popup on its own and drives it against the sandbox server: what it shows
 * for a proposal, and what confirming or cancelling does. Opening is delayed, so the tests run on
 * a fake clock that has to be moved before the popup can be read or clicked. Confirming is judged
 * from both sides, by the request bodies and sandbox records and by the toast, modal and
 * visibility the user sees.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { aiAnswer, proposals } from '@sandbox/service-desk'
import { workOrdersOf } from '@sandbox/work-orders'
import { useUserStore } from '@/stores/user'
import type { AiWorkOrder } from '@/api/kf'
import { flush, requestsTo, lastToast, loseAnswers, modal, answerModal, loadingShown, useFakeClock } from '@/test'
import AutoWorkorder from './auto-workorder.vue'

type Popup = { openPopup(): void; closePopup(): void; visible: boolean }

/**
 * The fake clock is installed before openPopup so that the popup's delay runs on it; advancing 500
 * ms then opens it at once. The component is attached to the shared document body, so it is
 * unmounted when the test ends and leaves nothing for the next one.
 */
async function popup(workInfo: AiWorkOrder) {
  const clock = useFakeClock()
  const w = mount(AutoWorkorder, { props: { workInfo }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  const vm = w.vm as unknown as Popup
  vm.openPopup()
  await clock.advance(500)
  await flush()
  return { w, vm, clock }
}

/**
 * Label and value pairs in the order of the rows on the screen, so a comparison also catches a row
 * that is extra, absent or misplaced.
 */
function shown(w: Awaited<ReturnType<typeof popup>>['w']): [string, string][] {
  return w.findAll('.auto-workorder__row').map((r) => [r.find('.auto-workorder__label').text(), r.find('.auto-workorder__value').text()])
}

beforeEach(() => {
  useUserStore().setUserToken(SEED_TOKEN)
})

describe('AI work-order popup', () => {
  it('opens half a second after it is asked to', async () => {
    const clock = useFakeClock()
    const w = mount(AutoWorkorder, { props: { workInfo: { id: 1, kuaidi_num: 'SF1', type: { label: '催取件' } } }, attachTo: document.body })
    onTestFinished(() => w.unmount())
    const vm = w.vm as unknown as Popup
    vm.openPopup()
    // 499 ms plus 1 ms pins the delay to exactly 500: a shorter one fails the first check, a
    // longer one the second.
    await clock.advance(499)
    expect(vm.visible).toBe(false)
    await clock.advance(1)
    expect(vm.visible).toBe(true)
    await flush()
    expect(w.find('.auto-workorder__title').text()).toBe('提交工单')
  })

  // Each case gives the extra proposal fields and the rows they add after the two fixed ones. Zero
  // counts as not given both as the number 0 and as the text '0.00', while '199.9' is padded to
  // ¥199.90.
  it.each([
    ['only the waybill and the type without the optional fields', {}, []],
    ['no weight or value when they are zero', { goods_weight: 0, goods_money: '0.00', content: '' }, []],
    [
      'the weight, the value with two decimals and the content when given',
      { goods_weight: '2.5', goods_money: '199.9', content: '外包装破损，内物碎裂' },
      [
        ['物品重量', '2.5kg'],
        ['物品价值', '¥199.90'],
        ['工单内容', '外包装破损，内物碎裂'],
      ],
    ],
  ])('shows %s', async (_what, extra, rows) => {
    const { w } = await popup({ id: 7, kuaidi_num: 'SF7788001', type: { key: 10, label: '破损/遗失' }, ...extra })
    expect(shown(w)).toEqual([['运单号', 'SF7788001'], ['工单类型', '破损/遗失'], ...rows])
  })

  it('files the proposal once on "确定", shows the server\'s message and closes', async () => {
    const work = aiAnswer('U10086', '快递破损了')!.work!
    const bodies = requestsTo('/kf/query-work-order-ai')
    const { w, vm } = await popup(work)
    await w.find('.auto-workorder__btn--primary').trigger('click')
    // Nothing is flushed between the two clicks, so the second stands for an impatient double tap;
    // the single recorded body shows that it sent no request.
    await w.find('.auto-workorder__btn--primary').trigger('click')
    await flush()
    expect(bodies).toEqual([{ id: work.id }])
    expect(lastToast()).toBe('工单提交成功，客服将在1-2个工作日内处理')
    expect(vm.visible).toBe(false)
    expect(loadingShown()).toBe(false)
    expect(proposals().find((p) => p.id === work.id)?.filed_at).not.toBe('')
  })

  it('a failed confirm leaves the popup open with the same proposal, to be confirmed again', async () => {
    // The failure answers one request only, so the second confirm below reaches the sandbox's own
    // handler and succeeds.
    sandboxServer.use(http.post(mainUrl('/kf/query-work-order-ai'), () => fail('工单系统维护中'), { once: true }))
    const work = aiAnswer('U10086', '快递破损了')!.work!
    const { w, vm } = await popup(work)
    await w.find('.auto-workorder__btn--primary').trigger('click')
    await flush()
    expect(modal()?.content).toBe('工单系统维护中')
    await answerModal()
    expect(vm.visible).toBe(true)
    expect(loadingShown()).toBe(false)

    await w.find('.auto-workorder__btn--primary').trigger('click')
    await flush()
    expect(vm.visible).toBe(false)
  })

  it('a confirm whose answer was lost says so and stays open; confirming again files the proposal once', async () => {
    loseAnswers('/kf/query-work-order-ai')
    const work = aiAnswer('U10086', '快递破损了')!.work!
    // Counted before the popup is confirmed, because the user may already have work orders; two
    // confirms of one proposal may raise the number by one only.
    const before = workOrdersOf('U10086').length
    const { w, vm } = await popup(work)
    await w.find('.auto-workorder__btn--primary').trigger('click')
    await flush()
    expect(lastToast()).toBe('网络连接失败，请检查网络后重试')
    expect(vm.visible).toBe(true)
    expect(loadingShown()).toBe(false)

    await w.find('.auto-workorder__btn--primary').trigger('click')
    await flush()
    expect(vm.visible).toBe(false)
    expect(workOrdersOf('U10086')).toHaveLength(before + 1)
  })

  it('"取消" closes it without filing anything', async () => {
    const bodies = requestsTo('/kf/query-work-order-ai')
    const { w, vm } = await popup({ id: 9, kuaidi_num: 'SF9', type: { label: '核实重量' } })
    // Takes the first button in the popup, which is the cancel one; the confirm button is reached
    // through its --primary class.
    await w.find('.auto-workorder__btn').trigger('click')
    expect(vm.visible).toBe(false)
    expect(bodies).toEqual([])
  })
})
