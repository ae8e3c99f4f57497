import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { HttpResponse, http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { pointEvents } from '@sandbox/events'
import { LINKS, QUESTION_BANK } from '@sandbox/service-desk'
import { KF_WECHAT_ID } from '@/config'
import { navigateBack } from '@/platform/runtime'
import { openQiyuService } from '@/utils/qiyu'
import { useUserStore } from '@/stores/user'
import {
  startTestApp,
  flush,
  tap,
  click,
  find,
  typeInto,
  requestsTo,
  holdAnswers,
  lastToast,
  useFakeClock,
  type PageHandle,
  type TestApp,
} from '@/test'

vi.mock('@/utils/qiyu', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/qiyu')>()
  return { ...real, openQiyuService: vi.fn(real.openQiyuService) }
})

const ROUTE = 'subpackages/intelligent/index'

async function openChat(query: Record<string, string> = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ signedIn: true, launch: {} })
  const page = await app.open(ROUTE, query, 'navigateTo')
  return { app, page }
}

interface Shown {
  q: string
  a: string
  typing: boolean
}

function conversation(page: PageHandle): Shown[] {
  return [...page.el.querySelectorAll('.chat__entry')].map((e) => ({
    q: e.querySelector('.chat__bubble--mine')?.textContent ?? '',
    a: e.querySelector('.chat__answer')?.textContent?.trim() ?? '',
    typing: !!e.querySelector('.chat__typing'),
  }))
}

async function ask(page: PageHandle, text: string) {
  await typeInto(page, '.chat__input', text)
  click(page, '.chat__send')
  await flush()
}

/** Types into the input without waiting for requests in flight. */
async function typeNow(page: PageHandle, text: string) {
  const field = find<HTMLInputElement>(page, '.chat__input')
  field.value = text
  field.dispatchEvent(new Event('input'))
  await nextTick()
}

function input(page: PageHandle): string {
  return find<HTMLInputElement>(page, '.chat__input').value
}

/** The paths of the main host the app calls, in the order they go out. */
function callOrder(): string[] {
  const paths: string[] = []
  const listener = ({ request }: { request: Request }) => void paths.push(new URL(request.url).pathname)
  sandboxServer.events.on('request:start', listener)
  onTestFinished(() => {
    sandboxServer.events.removeListener('request:start', listener)
  })
  return paths
}

/** Answers the AI service with this content (and proposal) instead of the sandbox's own. */
function aiSays(content: string, work: Record<string, unknown> | null = null) {
  sandboxServer.use(http.post(mainUrl('/kf/service-chat'), () => ok({ content, work })))
}

describe('service chat: asking', () => {
  it('opened with a question asks the bank at once and holds its answer 1500 ms while the typing line runs', async () => {
    const clock = useFakeClock()
    const app = await startTestApp({ signedIn: true, launch: {} })
    const calls = callOrder()
    const page = await app.open(ROUTE, { question: encodeURIComponent('催促取件') }, 'navigateTo')
    expect(calls.filter((p) => p !== '/mail/record-list')).toEqual([
      '/kf/detail',
      '/record/point-event',
      '/kf/index',
      '/kf/cache-clear',
    ])
    expect(pointEvents().map((e) => e.event)).toContain('open-kefu')
    expect(find(page, '.chat__type--on').textContent).toBe('取件后')
    expect([...page.el.querySelectorAll('.chat__preset-text')].map((e) => e.textContent)).toEqual(
      QUESTION_BANK.filter((e) => e.type === 2).map((e) => e.keyword[0]),
    )
    expect(app.loadingShown()).toBe(false)

    expect(conversation(page)).toEqual([{ q: '催促取件', a: '', typing: true }])
    await clock.advance(1000)
    expect(find(page, '.chat__typing').textContent).toBe('正在输入请稍等..')
    await clock.advance(499)
    expect(conversation(page)[0].typing).toBe(true)
    await clock.advance(1)
    await flush()
    expect(conversation(page)[0]).toMatchObject({ typing: false, a: expect.stringContaining('已为您通知快递员尽快上门') })
    expect(page.el.querySelector('.chat__answer h3')?.textContent).toBe('催促取件')
  })

  it.each([
    ['fails', () => fail('未找到答案')],
    ['cannot be reached', () => HttpResponse.error()],
    ['answers without text', () => ok({ detail: { content: '  ' } })],
  ])('a typed question goes to the AI with the same text when the bank %s', async (_how, answer) => {
    sandboxServer.use(http.post(mainUrl('/kf/detail'), answer))
    const bank = requestsTo('/kf/detail')
    const ai = requestsTo('/kf/service-chat')
    const { app, page } = await openChat()
    await ask(page, '我想开发票')
    expect(bank).toEqual([{ keyword: '我想开发票' }])
    expect(ai).toEqual([{ keyword: '我想开发票' }])
    expect(app.modal()).toBeNull()
    expect(conversation(page)).toEqual([{ q: '我想开发票', a: expect.stringContaining('开具电子发票'), typing: false }])
  })

  it('a preset the bank cannot answer keeps an empty answer and asks no AI', async () => {
    sandboxServer.use(http.post(mainUrl('/kf/detail'), () => fail('未找到答案')))
    const ai = requestsTo('/kf/service-chat')
    const { page } = await openChat()
    await tap(page, '.chat__preset', '催促物流')
    expect(conversation(page)).toEqual([{ q: '催促物流', a: '', typing: false }])
    expect(ai).toEqual([])
  })

  it('refuses an empty question and one asked while an answer is awaited, which stays in the input', async () => {
    const held = holdAnswers('/kf/detail')
    const { page } = await openChat()
    await ask(page, '  ')
    expect(lastToast()).toBe('请输入您的问题...')

    // While the answer is held nothing is flushed: the flush would wait for it.
    await typeNow(page, '核实重量')
    click(page, '.chat__send')
    await vi.waitFor(() => expect(held.held()).toEqual([{ keyword: '核实重量' }]))
    await typeNow(page, '运费怎么计算')
    click(page, '.chat__send')
    await nextTick()
    expect(lastToast()).toBe('正在回答，请稍后...')
    expect(input(page)).toBe('运费怎么计算')
    click(page, '.chat__preset', '核实重量')
    await nextTick()
    expect(conversation(page)).toHaveLength(1)

    // The arriving answer leaves the text typed since in the input.
    const clock = useFakeClock()
    held.release(0)
    await flush()
    await clock.advance(1500)
    await flush()
    expect(held.held()).toHaveLength(1)
    expect(conversation(page)[0]).toMatchObject({ q: '核实重量', typing: false, a: expect.stringContaining('运费差价') })
    expect(input(page)).toBe('运费怎么计算')
  })

  it('the keyboard sends with its confirm key, but not with the Enter that ends a pinyin composition', async () => {
    const bank = requestsTo('/kf/detail')
    const { page } = await openChat()
    const field = find<HTMLInputElement>(page, '.chat__input')
    await typeInto(page, '.chat__input', '运单SH')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }))
    await flush()
    expect(bank).toEqual([])
    expect(input(page)).toBe('运单SH')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flush()
    expect(bank).toEqual([{ keyword: '运单SH' }])
  })

  it('a bank answer that names the customer-service account opens the human popup before it shows', async () => {
    const clock = useFakeClock()
    const { page } = await openChat()
    await ask(page, '人工客服')
    expect(page.vm.humanShown).toBe(true)
    expect(conversation(page)[0].typing).toBe(true)
    await clock.advance(1500)
    await flush()
    expect(conversation(page)[0].a).toContain(KF_WECHAT_ID.slice(-5))
  })

  it('an AI answer that proposes a work order opens the popup 500 ms after the answer shows', async () => {
    const clock = useFakeClock()
    const { page } = await openChat()
    await ask(page, '我的快递破损了怎么办')
    expect(conversation(page)[0]).toMatchObject({ typing: false, a: expect.stringContaining('提交理赔工单') })
    const popup = page.vm.autoWorkorder
    expect(page.vm.workInfo).toMatchObject({ type: { key: 10 }, kuaidi_num: expect.any(String) })
    await clock.advance(499)
    expect(popup.visible).toBe(false)
    await clock.advance(1)
    expect(popup.visible).toBe(true)

    popup.closePopup()
    await ask(page, '怎么寄东西')
    await clock.advance(1000)
    expect(popup.visible).toBe(false)
  })

  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['a record without the id to confirm it by', { kuaidi_num: 'SH7788015838', type: { key: 10, label: '快件破损' } }],
  ])('an AI answer whose work order is %s opens no popup', async (_what, work) => {
    const clock = useFakeClock()
    sandboxServer.use(http.post(mainUrl('/kf/service-chat'), () => ok({ content: '已为您记录', work })))
    const { page } = await openChat()
    await ask(page, '包裹坏了')
    await clock.advance(1000)
    expect(conversation(page)[0].a).toBe('已为您记录')
    expect(page.vm.autoWorkorder.visible).toBe(false)
  })

  it('a failing AI call leaves an empty answer under the request modal, and the next question is accepted', async () => {
    const { app, page } = await openChat()
    await ask(page, '测试失败')
    expect(app.modal()?.content).toBe('智能客服繁忙，请稍后再试')
    await app.answerModal()
    expect(conversation(page)).toEqual([{ q: '测试失败', a: '', typing: false }])
    expect(page.vm.dots).toBe('')
    await ask(page, '我要寄件')
    expect(conversation(page)[1].a).toContain('去寄件')
  })

  it('says so when the AI answer or a handling type\'s questions never came', async () => {
    const { app, page } = await openChat()
    sandboxServer.use(http.post(mainUrl('/kf/service-chat'), () => HttpResponse.error(), { once: true }))
    await ask(page, '随便问问')
    expect(conversation(page)).toEqual([{ q: '随便问问', a: '', typing: false }])
    expect(lastToast()).toBe('网络连接失败，请检查网络后重试')

    sandboxServer.use(http.post(mainUrl('/kf/index'), () => HttpResponse.error(), { once: true }))
    const before = page.el.querySelector('.chat__preset-text')?.textContent
    await tap(page, '.chat__type', '取件前')
    expect(lastToast()).toBe('网络连接失败，请检查网络后重试')
    expect(app.loadingShown()).toBe(false)
    expect(page.el.querySelector('.chat__preset-text')?.textContent).toBe(before)
  })

  it('a handling type loads its questions; a failed load keeps the ones shown', async () => {
    const bodies = requestsTo('/kf/index')
    const { app, page } = await openChat()
    await tap(page, '.chat__type', '取件前')
    expect(bodies).toEqual([{ type: 2 }, { type: 1 }])
    expect(page.el.querySelector('.chat__preset-text')?.textContent).toBe('催促取件')

    sandboxServer.use(http.post(mainUrl('/kf/index'), () => fail('加载失败')))
    await tap(page, '.chat__type', '取件后')
    await app.answerModal()
    expect(app.loadingShown()).toBe(false)
    expect(page.el.querySelector('.chat__preset-text')?.textContent).toBe('催促取件')
  })

  it('every show posts the cache clearing; the conversation stays on the screen', async () => {
    sandboxServer.use(http.post(mainUrl('/kf/cache-clear'), () => fail('忽略')))
    const cleared = requestsTo('/kf/cache-clear')
    const { app, page } = await openChat()
    await ask(page, '怎么寄东西')
    await app.open('subpackages/intelligent/mobile', {}, 'navigateTo')
    await navigateBack()
    await app.hideApp()
    await app.showApp()
    expect(cleared).toHaveLength(3)
    expect(app.modal()).toBeNull()
    expect(conversation(page)).toHaveLength(1)
  })
})

describe('service chat: links, shortcuts and the human service', () => {
  const ANSWER = [
    `[发票](${LINKS.invoice}) [差价](${LINKS.repair}) [首页](${LINKS.home}) [工单](${LINKS.workList})`,
    `[客服](${LINKS.human}) [打包](${LINKS.help}) [理赔](https://m.zumeli.sandbox/s/R0Jxne/4&page_source=x)`,
  ].join('\n\n')

  async function linkAnswer() {
    aiSays(ANSWER)
    const opened = await openChat()
    await ask(opened.page, '随便问问')
    return opened
  }

  async function tapLink(page: PageHandle, text: string) {
    await tap(page, '.chat__answer a', text)
  }

  /** An answer with a link that names no page of the app, tapped: the human service is offered. */
  async function offerHuman(page: PageHandle) {
    aiSays(`[联系我们](${LINKS.help})`)
    await ask(page, '随便问问')
    await tapLink(page, '联系我们')
    expect(page.vm.humanShown).toBe(true)
  }

  it.each([
    ['发票', 'subpackages/invoice/index'],
    ['差价', 'subpackages/record/repair'],
    ['首页', 'pages/index/index'],
    ['工单', 'subpackages/user/work-list'],
  ])('the "%s" link opens %s', async (text, route) => {
    const { app, page } = await linkAnswer()
    await tapLink(page, text)
    expect(app.top().entry.route).toBe(route)
  })

  it('the customer-service link and a link that names no page offer the human service', async () => {
    const { app, page } = await linkAnswer()
    for (const text of ['客服', '打包']) {
      await tapLink(page, text)
      expect(page.vm.humanShown).toBe(true)
      await tap(page, '.chat__human-btn', '取消')
      expect(page.vm.humanShown).toBe(false)
    }
    expect(app.top().entry.route).toBe(ROUTE)
  })

  it('a work-order link picks an order and opens its work order with the link\'s type, encoded, after a shortcut too', async () => {
    const { app, page } = await linkAnswer()
    await tap(page, '.chat__shortcut', '查物流')
    page.vm.recordPopup.closePopup()
    await tapLink(page, '理赔')
    expect(page.vm.recordPopup.visible).toBe(true)
    await tap(page, '.record-popup__card[data-id="90001"]')
    const top = app.top().entry
    expect(top.route).toBe('subpackages/user/workorder')
    expect(Object.keys(top.options)).toEqual(['order_number', 'type', 'page_source'])
    expect(decodeURIComponent(top.options.type)).toBe('4&page_source=x')
    expect(top.options.page_source).toBe('intelligent')
  })

  it.each([
    ['催取件', 'subpackages/user/workorder', { type: '1', page_source: 'intelligent' }],
    ['查物流', 'subpackages/record/logistics', { record_id: '90001' }],
  ])('"%s" picks an order and opens %s', async (label, route, options) => {
    const { app, page } = await openChat()
    await tap(page, '.chat__shortcut', label)
    await tap(page, '.record-popup__card[data-id="90001"]')
    expect(app.top().entry.route).toBe(route)
    expect(app.top().entry.options).toMatchObject(options)
  })

  it('"选订单咨询" puts the picked waybill into the input and sends nothing; "开发票" opens the invoices without the picker', async () => {
    const bank = requestsTo('/kf/detail')
    const { app, page } = await openChat()
    await typeInto(page, '.chat__input', '草稿')
    await tap(page, '.chat__shortcut', '选订单咨询')
    expect(input(page)).toBe('')
    const card = find(page, '.record-popup__card[data-id="90001"]')
    const waybill = card.querySelector('.record-popup__waybill')!.textContent!.replace('运单号：', '')
    await tap(page, '.record-popup__card[data-id="90001"]')
    expect(input(page)).toBe(waybill)
    expect(bank).toEqual([])

    page.vm.recordPopup.closePopup()
    await tap(page, '.chat__shortcut', '开发票')
    expect(app.top().entry.route).toBe('subpackages/invoice/index')
  })

  it('"接入" sends its event, closes the popup and opens the service screen with the profile', async () => {
    vi.mocked(openQiyuService).mockResolvedValueOnce()
    const { page } = await openChat()
    await offerHuman(page)
    await tap(page, '.chat__human-btn', '接入')
    expect(page.vm.humanShown).toBe(false)
    expect(openQiyuService).toHaveBeenLastCalledWith(useUserStore().userInfo)
    expect(pointEvents().map((e) => e.event)).toContain('jump-qiyu-kefu')
  })

  it.each([
    ['its message', new Error('七鱼用户信息同步失败（fail）'), '七鱼用户信息同步失败（fail）'],
    ['"七鱼客服打开失败" without one', {}, '七鱼客服打开失败'],
  ])('a service screen that fails to open says %s', async (_what, error, toast) => {
    vi.mocked(openQiyuService).mockRejectedValueOnce(error)
    const { page } = await openChat()
    await offerHuman(page)
    await tap(page, '.chat__human-btn', '接入')
    expect(lastToast()).toBe(toast)
  })
})

describe('service chat: answers are shown safely', () => {
  const HOSTILE = [
    '<p>看图<img src="x" onerror="globalThis.__chatRan=1"></p>',
    '<script>globalThis.__chatRan=2</script>',
    '<a href="javascript:globalThis.__chatRan=3">点我</a> <a href=" JaVaScRiPt:void(0)">也点我</a>',
    '<p onclick="globalThis.__chatRan=4" onmouseover="globalThis.__chatRan=5">悬停</p>',
    '[坏链接](javascript:globalThis.__chatRan=6)',
  ].join('\n')

  it('keeps no script, event attribute or script link of an answer, and a tap on one does nothing', async () => {
    aiSays(HOSTILE)
    const { app, page } = await openChat()
    await ask(page, '随便问问')
    const answer = find(page, '.chat__answer')
    expect(answer.querySelector('script')).toBeNull()
    const attributes = [...answer.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])

    for (const text of ['点我', '也点我', '坏链接', '悬停']) click(answer, '*', text)
    answer.querySelector('img')?.dispatchEvent(new Event('error'))
    await flush()
    expect((globalThis as { __chatRan?: number }).__chatRan).toBeUndefined()
    expect(page.vm.humanShown).toBe(false)
    expect(app.top().entry.route).toBe(ROUTE)
  })
})
