/*
 * Tests the form that files a work order for a waybill, first as a plain rule check and then
 * through the mounted page. The table feeds workOrderProblem variations of one complete form to
 * fix which missing item is reported first. The page tests follow the query that opens the form
 * into the chosen type, the fields that type asks for and the request body finally sent. They also
 * cover what remains in the form after a success, a refusal or a lost answer, and that a repeated
 * request does not file twice.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { onTestFinished } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { findOrder } from '@sandbox/orders'
import { workOrdersOf } from '@sandbox/work-orders'
import { AUTH_HEADER } from '@/config'
import {
  answerModal,
  click,
  flush,
  lastToast,
  loseAnswers,
  modal,
  requestsTo,
  scriptMediaPick,
  signedInApp,
  tap,
  typeInto,
  type PageHandle,
} from '@/test'
import { workOrderProblem, type WorkOrderForm } from './workorder-rules'

const ROUTE = 'subpackages/user/workorder'
const FILE = '/feedback/query-workorder'
/**
 * A function, so the waybill is looked up in the sandbox's orders at the time of use and not while
 * the module loads.
 */
const WAYBILL = () => findOrder('U10086', 90001)!.kuaidi_num!

const chips = (page: PageHandle) => [...page.el.querySelectorAll('.wo-type')].map((c) => c.textContent?.trim())
const selectedChip = (page: PageHandle) => page.el.querySelector('.wo-type--active')?.textContent?.trim()

async function openForm(query: Record<string, string> = {}) {
  const t = await signedInApp(false)
  // The query is spread last, so a test could also replace the waybill number.
  const page = await t.open(ROUTE, { order_number: WAYBILL(), ...query })
  return { t, page }
}

async function pickInto(page: PageHandle, group: 'damage' | 'proof', count: number) {
  // The picker script is shared by both groups; the button clicked next decides which group
  // receives the files.
  scriptMediaPick({ files: Array.from({ length: count }, (_, i) => new Blob([`${group}${i}`], { type: 'image/jpeg' })) })
  click(page, `.wo-pictures--${group} .van-uploader__upload`)
  await flush()
}

describe('order work-order form: what it checks, in order', () => {
  // Complete for key 10, which asks for value and pictures but no weight, so the empty weight is
  // no problem. Each row below breaks or changes only what it names.
  const filled: WorkOrderForm = { key: 10, content: '外箱破损', value: '199', weight: '', damagePictures: 1, proofPictures: 1 }
  it.each<[string, Partial<WorkOrderForm>, string | null]>([
    ['no description comes first', { content: '', value: '', damagePictures: 0, proofPictures: 0 }, '请输入您的反馈内容~'],
    ['a damage claim without a value', { value: '', damagePictures: 0 }, '请输入您的商品价值~'],
    ['a delay claim without a value', { key: 14, value: '' }, '请输入您的商品价值~'],
    ['a weight check without a weight', { key: 4, value: '' }, '请输入您的商品重量~'],
    ['a weight check asks no value', { key: 4, value: '', weight: '2.5' }, null],
    ['a damage claim without damage pictures', { damagePictures: 0, proofPictures: 0 }, '请上传图片~'],
    ['a loss claim without a value proof', { key: 11, proofPictures: 0 }, '请上传物品价值证明图，快递内商品付款截图~'],
    ['a delay claim asks no pictures', { key: 14, damagePictures: 0, proofPictures: 0 }, null],
    ['an urge-pickup order needs only a description', { key: 1, value: '', damagePictures: 0, proofPictures: 0 }, null],
    ['a complete damage claim', {}, null],
  ])('%s', (_, change, toast) => {
    expect(workOrderProblem({ ...filled, ...change })).toBe(toast)
  })
})

describe('order work-order page', () => {
  it('opened from the service chat with a weight check: the type is locked, the weight asked, and the work order filed as that type', async () => {
    const headers: (string | null)[] = []
    const listener = ({ request }: { request: Request }) => {
      // Records one entry for each request for the types; null means it went out without the auth
      // header.
      if (request.url.endsWith('/feedback/query-worktype')) headers.push(request.headers.get(AUTH_HEADER))
    }
    sandboxServer.events.on('request:start', listener)
    // The server's listeners outlast a test, so this one has to be taken off again or it would
    // keep recording in later tests.
    onTestFinished(() => void sandboxServer.events.removeListener('request:start', listener))
    const sent = requestsTo(FILE)

    const { page } = await openForm({ type: '4', page_source: 'intelligent' })
    // A single entry shows that the types were asked for once, and without the token although the
    // user is signed in.
    expect(headers).toEqual([null])
    expect(page.el.querySelector('.wo-waybill')?.textContent).toBe(WAYBILL())
    expect(chips(page)).toEqual(['催促取件', '核实重量', '快件破损', '快件遗失', '快件延误', '虚假签收', '投诉快递员', '其他问题'])
    expect(selectedChip(page)).toBe('核实重量')
    // The chip exists but the type is locked, so the tap must change nothing.
    await tap(page, '.wo-type', '快件破损')
    expect(selectedChip(page)).toBe('核实重量')
    expect(page.el.querySelector('.wo-weight')).not.toBeNull()
    expect(page.el.querySelector('.wo-value')).toBeNull()
    expect(page.el.querySelector('.wo-pictures--damage')).toBeNull()

    await typeInto(page, '.fb-text__input', '称重不对')
    await tap(page, '.wo__submit')
    expect(lastToast()).toBe('请输入您的商品重量~')
    await typeInto(page, '.wo-weight input', '2.5.0kg')
    // Letters go first, leaving 2.5.0; then every point after the first is dropped, giving 2.50.
    expect(page.el.querySelector<HTMLInputElement>('.wo-weight input')?.value).toBe('2.50')
    await tap(page, '.wo__submit')
    // The type arrives in the query as text and is sent as a number. No goods_money or image_ids
    // appear, because a weight check does not ask for them.
    expect(sent).toEqual([{ kuaidi_num: WAYBILL(), content: '称重不对', type: 4, goods_weight: '2.50', request_key: expect.any(String) }])
    expect(modal()).toMatchObject({
      title: '温馨提示',
      content: '提交成功，工单处理平均时效1-2工作日，搜索关注【Zumeli上门取件】公众号查看工单反馈详情~',
      showCancel: false,
    })
    await answerModal()
    // Filing clears the description but leaves the weight in place.
    expect(page.el.querySelector<HTMLTextAreaElement>('.fb-text__input')?.value).toBe('')
    expect(page.el.querySelector<HTMLInputElement>('.wo-weight input')?.value).toBe('2.50')
    // The newest work order is expected at index 0.
    expect(workOrdersOf('U10086')[0]).toMatchObject({ kuaidi_num: WAYBILL(), type: 4, goods_weight: '2.50', status: '待处理' })
  })

  // The last column says whether a tap may still change the type. Coming from the chat locks the
  // choice, except when the requested type is not offered: then the first chip is only a fallback
  // and stays changeable.
  it.each([
    ['a type the service does not offer: the first is chosen and the chips answer taps', { type: '3', page_source: 'intelligent' }, true],
    ['no type from the chat: locked on the first', { page_source: 'intelligent' }, false],
    ['no type and no source: the chips answer taps', {}, true],
  ])('%s', async (_, query, tappable) => {
    const { page } = await openForm(query)
    expect(selectedChip(page)).toBe('催促取件')
    await tap(page, '.wo-type', '快件延误')
    expect(selectedChip(page)).toBe(tappable ? '快件延误' : '催促取件')
  })

  it('files a damage claim with the damage pictures before the value proofs; filing empties only the description and the damage pictures', async () => {
    const sent = requestsTo(FILE)
    const { page } = await openForm({ type: '10' })
    await typeInto(page, '.fb-text__input', '杯子碎了')
    await typeInto(page, '.wo-value input', '199.90')
    // The proof is uploaded first and gets id 70001, the damage pictures 70002 and 70003. The
    // expected order 70002, 70003, 70001 therefore proves that the group decides, not the time of
    // upload.
    await pickInto(page, 'proof', 1)
    await pickInto(page, 'damage', 2)
    await tap(page, '.wo__submit')
    expect(sent).toEqual([
      { kuaidi_num: WAYBILL(), content: '杯子碎了', type: 10, goods_money: '199.90', image_ids: [70002, 70003, 70001], request_key: expect.any(String) },
    ])
    await answerModal()
    expect(page.el.querySelectorAll('.wo-pictures--damage .van-uploader__preview')).toHaveLength(0)
    expect(page.el.querySelectorAll('.wo-pictures--proof .van-uploader__preview')).toHaveLength(1)
    expect(page.el.querySelector<HTMLInputElement>('.wo-value input')?.value).toBe('199.90')
    expect(selectedChip(page)).toBe('快件破损')

    // A delay claim asks for no pictures: none are sent, though the value proof is still listed.
    await pickInto(page, 'damage', 1)
    await tap(page, '.wo-type', '快件延误')
    await typeInto(page, '.fb-text__input', '五天没更新')
    await tap(page, '.wo__submit')
    // The value 199.90 was typed for the first claim and is sent again, as filing does not clear
    // it.
    expect(sent[1]).toEqual({ kuaidi_num: WAYBILL(), content: '五天没更新', type: 14, goods_money: '199.90', request_key: expect.any(String) })
  })

  it('refuses to send while a picture of the claim is still uploading, and says which group', async () => {
    const sent = requestsTo(FILE)
    const gates: (() => void)[] = []
    const { page } = await openForm({ type: '11' })
    await typeInto(page, '.fb-text__input', '整件丢了')
    await typeInto(page, '.wo-value input', '80')
    // These damage pictures must finish before the holding handler is installed, so the proof is
    // the only upload left open.
    await pickInto(page, 'damage', 1)
    // The handler resolves to undefined once its gate opens, and msw then hands the request to the
    // sandbox.
    sandboxServer.use(http.post(mainUrl('/basic/upload-material'), async () => void (await new Promise<void>((open) => gates.push(open)))))
    onTestFinished(() => gates.forEach((open) => open()))
    scriptMediaPick({ files: [new Blob(['p'], { type: 'image/jpeg' })] })
    click(page, '.wo-pictures--proof .van-uploader__upload')
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    click(page, '.wo__submit')
    // Both groups count their pictures from 1, so the prefix is needed to tell the user which
    // group is meant.
    await vi.waitFor(() => expect(lastToast()).toBe('物品价值证明图：第1张图片正在上传，请稍候'))
    expect(sent).toEqual([])
  })

  it('files a work order whose answer was lost once: the second tap asks again with the same key', async () => {
    const sent = requestsTo(FILE)
    const { page } = await openForm({ type: '14' })
    // Taken as a baseline, so the final count does not depend on how many work orders the user
    // starts with.
    const before = workOrdersOf('U10086').length
    await typeInto(page, '.fb-text__input', '五天没有更新')
    await typeInto(page, '.wo-value input', '59')
    loseAnswers(FILE)
    await tap(page, '.wo__submit')
    expect(lastToast()).toBe('网络连接失败，请检查网络后重试')
    expect(page.el.querySelector<HTMLTextAreaElement>('.fb-text__input')?.value).toBe('五天没有更新')
    await tap(page, '.wo__submit')
    expect(modal()?.title).toBe('温馨提示')
    expect(sent).toHaveLength(2)
    // The lost answer belonged to a work order that had been filed. Reusing its key lets the
    // service recognise the repeat, so two requests add one work order.
    expect(sent[1].request_key).toBe(sent[0].request_key)
    expect(workOrdersOf('U10086')).toHaveLength(before + 1)
  })

  it('offers a retry when the types did not load, and keeps what was typed when filing is refused', async () => {
    let refuse = true
    // The first call clears the flag and answers with a failure; later calls return undefined and
    // reach the sandbox, so the retry succeeds.
    sandboxServer.use(http.post(mainUrl('/feedback/query-worktype'), () => (refuse ? ((refuse = false), fail('服务繁忙')) : undefined)))
    const { page } = await openForm({ type: '1' })
    await answerModal()
    expect(page.text()).toContain('加载失败，点击重试')
    await tap(page, '[data-test="page-retry"]')
    expect(selectedChip(page)).toBe('催促取件')

    // Stays in force for the rest of the test, so filing is refused while the types, already
    // loaded, are unaffected.
    sandboxServer.use(http.post(mainUrl(FILE), () => fail('该运单已有处理中的工单')))
    await typeInto(page, '.fb-text__input', '快点来取')
    await tap(page, '.wo__submit')
    expect(modal()?.content).toBe('该运单已有处理中的工单')
    await answerModal()
    expect(page.el.querySelector<HTMLTextAreaElement>('.fb-text__input')?.value).toBe('快点来取')
  })
})
