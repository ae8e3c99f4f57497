/*
 * Drives the address form in a test app against the sandbox server, from typing and parsing
 * through the checks on save to the hand-over of the record. Every test opens the form with
 * `openForm`, which puts it above an opener page and collects what the form sends back in
 * `received`. Tests then fill fields with `fill` or `parseText`, tap save, and read the last
 * toast, `received`, the sandbox address book, the stores or the storage. State the form should
 * find must be in place before `openForm`, while the failing server answers are installed after
 * it, so that the form can still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { NO_ANSWER_TIP } from '@/utils/http'
import { setClipboardData } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAreaStore } from '@/stores/area'
import { useAuthStore } from '@/stores/auth'
import { useAppStore } from '@/stores/app'
import { useExpressStore } from '@/stores/express'
import { addressBook } from '@sandbox/addresses'
import { PICTURE_ADDRESS_TEXT } from '@sandbox/content'
import {
  startTestApp,
  flush,
  openAsOpener,
  find as field,
  tap,
  typeInto,
  scriptMediaPick,
  turnWheel,
  type TestApp,
  requestsTo,
} from '@/test'

/** The receiver record made from the parsed text of 张三, before the book gives it an id. */
const ZHANG_SAN = {
  real_name: '张三',
  mobile: '13812345678',
  domain_id: 440305,
  detail_address: '科技园南区18号',
  is_default: false,
  address_city: '',
  address: '广东省深圳市南山区科技园南区18号',
  eType: 'received',
}

/**
 * A field left out is not touched, while an empty string is typed and so clears it; tests use this
 * to break a single field of a form that is otherwise valid.
 */
async function fill(app: TestApp, values: { name?: string; phone?: string; detail?: string }) {
  if (values.name !== undefined) await typeInto(app, '.ca-name', values.name)
  if (values.phone !== undefined) await typeInto(app, '.ca-phone', values.phone)
  if (values.detail !== undefined) await typeInto(app, '.ca-detail textarea', values.detail)
}

/**
 * The quickest way to a form with an area, since the area has no text field of its own and
 * otherwise has to be picked on the wheels.
 */
async function parseText(app: TestApp, text: string) {
  await typeInto(app, '.ca-parse', text)
  await tap(app, '.ca-parse-btn')
}

/**
 * `options` is spread last, so an `answers` list given there replaces the default instead of
 * adding to it.
 */
async function openForm(query: string, options: Parameters<typeof openAsOpener>[2] = {}) {
  const app = await startTestApp({ signedIn: true })
  const opened = await openAsOpener(app, `/pages/index/create-address${query}`, { answers: ['addressInfo'], ...options })
  // Areas are matched against this list, so a test that parsed or saved before it arrived would
  // depend on timing. The limit is raised well above the one second `vi.waitFor` allows by
  // default.
  await vi.waitFor(() => expect(useAreaStore().addressList.length).toBeGreaterThan(0), { timeout: 10_000 })
  return { app, ...opened }
}

// The label tests install fake timers and do not undo them, so this keeps them from reaching the
// tests that follow.
afterEach(() => vi.useRealTimers())

describe('address form: typing and checks', () => {
  it('shows what it stores: digits that do not fit are not taken, a country code and blanks are', async () => {
    const { app, received } = await openForm('?source=send-express&eType=send')
    // The rows go through the same field one after another. Surplus digits are dropped by the kind
    // of number: 13812345678999 keeps 11 digits in groups of 3, 4 and 4, and 4001234567999 keeps
    // 10 in groups of 3, 3 and 4. An area code gets its dash only once a digit follows it.
    for (const [typed, shown] of [
      ['010', '010'],
      ['0101', '010-1'],
      ['01012', '010-12'],
      ['13812345678999', '138 1234 5678'],
      ['4001234567999', '400 123 4567'],
      ['138 1234 5678 9', '138 1234 5678'],
      ['+86 138 0013 8000', '138 0013 8000'],
    ]) {
      await typeInto(app, '.ca-phone', typed)
      expect(field(app, '.ca-phone').value, typed).toBe(shown)
    }
    // This text has no phone number; it is parsed for its area, and the next line overwrites the
    // other fields.
    await parseText(app, '张三 广东省深圳市南山区科技园南区18号')
    await fill(app, { name: '张\t三', phone: '+86 138 0013 8000', detail: '  科技园南区18号 ' })
    await tap(app, '.ca-save')
    // The saved record is normalised: the tab in the name becomes a space, the number loses its
    // country code and blanks, and the detail loses its outer blanks before it is joined to the
    // area in `address`.
    expect(received.addressInfo).toEqual([
      expect.objectContaining({ real_name: '张 三', mobile: '13800138000', detail_address: '科技园南区18号', address: '广东省深圳市南山区科技园南区18号' }),
    ])
  })

  // The checks run in the order name, phone, area, and the first failure gives the toast; the last
  // row has a valid landline and so gets as far as the missing area. Names are measured after
  // trimming, and not by `length`: the thumb has a `length` of 2 and the family emoji one of 8,
  // yet both are refused as too short.
  it.each([
    [{ name: '  ', phone: '13812345678', detail: '科技园南区18号' }, '请输入姓名'],
    [{ name: ' 张 ', phone: '13812345678', detail: '科技园南区18号' }, '姓名长度要求2-40个字符'],
    [{ name: '张'.repeat(41), phone: '13812345678', detail: '科技园南区18号' }, '姓名长度要求2-40个字符'],
    [{ name: '👍', phone: '13812345678', detail: '科技园南区18号' }, '姓名长度要求2-40个字符'],
    [{ name: '\t张\t', phone: '13812345678', detail: '科技园南区18号' }, '姓名长度要求2-40个字符'],
    [{ name: '👨‍👩‍👧', phone: '13812345678', detail: '科技园南区18号' }, '姓名长度要求2-40个字符'],
    [{ name: '张三', phone: '', detail: '科技园南区18号' }, '请输入手机号'],
    [{ name: '张三', phone: '021-12345', detail: '科技园南区18号' }, '手机号码格式有误'],
    [{ name: '张三', phone: '12812345678', detail: '科技园南区18号' }, '手机号码格式有误'],
    [{ name: '张三', phone: '021-1234567', detail: '科技园南区18号' }, '请选择省市区'],
  ])('refuses %j with "%s"', async (values, toast) => {
    const { app } = await openForm('?source=send-express&eType=send')
    await fill(app, values)
    await tap(app, '.ca-save')
    expect(app.lastToast()).toBe(toast)
  })

  it('checks the detail once name, phone and area are right', async () => {
    const { app } = await openForm('?source=send-express&eType=send')
    // The parse makes name, phone and area valid, so only the detail can be refused in the loop.
    await parseText(app, '张三 13812345678 广东省深圳市南山区科技园南区18号')
    // The detail is trimmed before it is measured: two blanks on each side bring 18号 to 7
    // characters, but it still counts as 3, below the minimum of 4.
    for (const [detail, toast] of [
      ['', '请输入详细地址'],
      ['    ', '请输入详细地址'],
      ['18号', '详情地址长度至少4个字符'],
      ['  18号  ', '详情地址长度至少4个字符'],
    ]) {
      await fill(app, { detail })
      await tap(app, '.ca-save')
      expect(app.lastToast()).toBe(toast)
    }
  })
})

describe('address form: filling', () => {
  it('fills the form from a parsed text and saves it to the book for the order page', async () => {
    const { app, received, page } = await openForm('?source=send-express&eType=received')
    await parseText(app, '张三 13812345678 广东省深圳市南山区科技园南区18号')
    expect(field(app, '.ca-name').value).toBe('张三')
    expect(field(app, '.ca-phone').value).toBe('138 1234 5678')
    expect(page.text()).toContain('广东省深圳市南山区')
    expect(field(app, '.ca-detail textarea').value).toBe('科技园南区18号')

    const chips = [...page.el.querySelectorAll<HTMLElement>('.ca-chip')]
    chips.find((c) => c.textContent === '公司')!.click()
    await tap(app, '.ca-save')
    // A new entry goes to the end of the book, and the id it got there is the one the opener must
    // receive.
    const saved = addressBook().at(-1)!
    expect(saved).toMatchObject({ real_name: '张三', mobile: '13812345678', label_id: 2, detail_address: '科技园南区18号' })
    // The comparison is exact: the opener gets the parsed record plus the book's id and the chosen
    // label, and nothing else.
    expect(received.addressInfo).toEqual([{ ...ZHANG_SAN, id: saved.id, label_id: 2 }])
    expect(app.routes()).toEqual(['pages/index/evaluate'])
  })

  it('stores a parsed number as the field shows it, so that one written with dashes passes', async () => {
    const { app, received } = await openForm('?source=send-express&eType=received')
    await parseText(app, '陈一鸣,138-1234-5678,广州市天河区天河路385号')
    // A parsed number goes through the same formatting as a typed one, so 138-1234-5678 shows in
    // groups with blanks and is saved as plain digits.
    expect(field(app, '.ca-phone').value).toBe('138 1234 5678')
    await tap(app, '.ca-save')
    expect(received.addressInfo).toEqual([expect.objectContaining({ mobile: '13812345678' })])
  })

  it('takes the area picked on the wheels, with its city name', async () => {
    const { app, received } = await openForm('?source=send-express&eType=send')
    await fill(app, { name: '王芳', phone: '01062345678', detail: '朝阳门外大街甲6号' })
    await tap(app, '.ca-area')
    // One turn is enough here: the province and city stay at 北京市, and the district becomes 朝阳区.
    turnWheel(2, 2)
    await flush()
    await tap(app, '.area-picker__footer button')
    expect(app.top().text()).toContain('北京市北京市朝阳区')
    await tap(app, '.ca-save')
    // A landline keeps the dash after its area code when saved, unlike a mobile number. A picked
    // area also fills `address_city`, which stays empty for a parsed one, as in ZHANG_SAN.
    expect(received.addressInfo?.[0]).toMatchObject({ mobile: '010-62345678', domain_id: 110105, address_city: '北京市', eType: 'send' })
  })

  it('parses the clipboard and the text read from a photo', async () => {
    const { app } = await openForm('?source=send-express&eType=send')
    await setClipboardData({ data: '陈一鸣 13912345678 广州市天河区天河路385号' })
    // The paste button parses by itself, with no tap on the parse button.
    await tap(app, '.ca-paste-btn')
    expect(field(app, '.ca-name').value).toBe('陈一鸣')

    const uploads = requestsTo('/basic/parse-image')
    scriptMediaPick({ files: [new File(['jpeg'], 'label.jpg', { type: 'image/jpeg' })] })
    await tap(app, '.ca-image')
    await flush()
    expect(uploads).toHaveLength(1)
    // The text read from the photo lands in the parse field and is parsed at once, replacing the
    // name that came from the clipboard.
    expect(field(app, '.ca-parse').value).toBe(PICTURE_ADDRESS_TEXT)
    expect(field(app, '.ca-name').value).toBe('王小明')
    expect(app.top().text()).toContain('浙江省杭州市西湖区')
  })

  it('stays quiet when the photo pick is cancelled, tells other failures, and leads to settings after a refusal', async () => {
    const { app } = await openForm('?source=send-express&eType=send')
    // Three outcomes are queued, and each tap on the picture button below uses up the next one.
    scriptMediaPick('cancel', { fail: 'system error' }, { fail: 'auth deny' })
    await tap(app, '.ca-image')
    expect(app.toasts()).toEqual([])
    await tap(app, '.ca-image')
    expect(app.lastToast()).toBe('chooseMedia:fail system error')
    await tap(app, '.ca-image')
    // Still one toast, the one from the failure before: a refused permission opens the guide to
    // the settings instead of adding a message.
    expect(app.toasts()).toHaveLength(1)
    expect(useAuthStore().authGuide).toBe(true)
    expect(app.top().el.textContent).toContain('无法获得权限，请在设置中打开')
  })

  it('loads the entry an opener hands over by id, for its own side only', async () => {
    // Both sides are handed over, but with `eType=received` only the receiver counts. The message
    // holds no phone number, so the one shown must come from the book entry loaded by id 502.
    const { app } = await openForm('?source=send-express&eType=received', {
      messages: { setSendInfo: { id: 501 }, setReceivedInfo: { id: 502, real_name: '陈一鸣' } },
    })
    expect(field(app, '.ca-name').value).toBe('陈一鸣')
    expect(field(app, '.ca-phone').value).toBe('139 1234 5678')
    expect(app.top().entry.title).toBe('编辑地址')
  })

  it('parses the text of an opener record without an id', async () => {
    const { app, page } = await openForm('?source=send-express&eType=send', {
      messages: { setSendInfo: { id: 0, real_name: '赵六', mobile: '13900001111', address: '重庆市渝中区解放碑步行街8号' } },
    })
    // An id of 0 counts as none, so there is no entry to load; name, number and address are joined
    // with commas and parsed like a pasted text.
    expect(field(app, '.ca-parse').value).toBe('赵六,13900001111,重庆市渝中区解放碑步行街8号')
    expect(field(app, '.ca-name').value).toBe('赵六')
    expect(page.text()).toContain('重庆市重庆市渝中区')
    expect(page.entry.title).toBe('编辑地址')
  })
})

describe('address form: hand-over', () => {
  it('from the home tab without saving: no call, the record goes through storage to the order page', async () => {
    const calls = requestsTo('/basic/add-to-address-book')
    const { app } = await openForm('?source=home&eType=received')
    await parseText(app, '张三 13812345678 广东省深圳市南山区科技园南区18号')
    // Turns off saving to the book, so the save below hands the record on without a request and
    // without an id.
    await tap(app, '.ca-switch .van-switch')
    await tap(app, '.ca-save')
    await flush()
    expect(calls).toEqual([])
    // The order page has taken the form's place above the opener, so going back does not return to
    // the form.
    expect(app.routes()).toEqual(['pages/index/evaluate', 'pages/index/send-express'])
    expect(app.top().entry.options).toEqual({ type: '1' })
    // The order page has taken the record once.
    expect(useExpressStore().receivedInfo).toEqual(ZHANG_SAN)
    // Reading the record also removes it from storage, so a later visit to the order page cannot
    // pick it up again.
    expect(getStorageSync('addressInfo')).toBe('')
  })

  it('editing a book entry refreshes the draft and the order in progress, and signals a reload', async () => {
    // Sender 503 is the entry being edited, in the draft as in the store, while the receivers have
    // other ids; this shows that the refresh goes by id and leaves the other side alone.
    setStorageSync('allAddressInfo', { sendInfo: { id: 503, real_name: '王芳' }, receivedInfo: { id: 502 }, goodsInfo: {}, receive: true })
    const express = useExpressStore()
    express.sendInfo = { id: 503, real_name: '王芳' }
    express.receivedInfo = { id: 999 }
    // Read before the form opens, so the check below can tell that the whole visit raised it by
    // exactly one.
    const version = useAppStore().reloadVersion
    const { app, page } = await openForm('?source=address-book&id=503')
    expect(page.entry.title).toBe('新建地址')
    expect(field(app, '.ca-name').value).toBe('王芳')
    expect(page.text()).toContain('是否设为默认')
    await fill(app, { name: '王芳芳' })
    await tap(app, '.ca-save')
    const draft = getStorageSync<Record<string, any>>('allAddressInfo') as Record<string, any>
    expect(draft.sendInfo).toMatchObject({ id: 503, real_name: '王芳芳', address: '北京市北京市朝阳区朝阳门外大街甲6号万通中心D座' })
    expect(draft.receivedInfo).toEqual({ id: 502 })
    expect(express.sendInfo).toMatchObject({ id: 503, real_name: '王芳芳' })
    expect(express.receivedInfo).toEqual({ id: 999 })
    expect(useAppStore().reloadVersion).toBe(version + 1)
    expect(addressBook().find((a) => a.id === 503)?.real_name).toBe('王芳芳')
  })

  it('shows the stored label of an entry selected', async () => {
    const { page } = await openForm('?source=address-book&id=502')
    expect(page.el.querySelector('.ca-chip--on')?.textContent).toBe('公司')
  })
})

describe('address form: labels', () => {
  it('counts and cuts a label in characters, so an emoji is one and is never cut in half', async () => {
    // Only the listed timers and the date are faked; promises and microtasks keep running, so
    // requests can still be answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const sent = requestsTo('/basic/manage-address-label')
    const { app } = await openForm('?source=send-express&eType=send')
    await tap(app, '.ca-chip--add')
    const input = () => document.querySelector<HTMLInputElement>('.label-popup__input')!
    const count = () => document.querySelector('.label-popup__count')?.textContent
    input().value = '外婆😀家人'
    // Setting `value` from code fires no event, so the form learns of the new text only through
    // this one.
    input().dispatchEvent(new Event('input'))
    await flush()
    // The count may exceed the limit at first, because the cut comes with a delay. The text has 5
    // characters but a `length` of 6; cutting at 4 units of `length` would lose the 家 that the cut
    // below keeps.
    expect(count()).toBe('5/4')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(input().value).toBe('外婆😀家')
    expect(count()).toBe('4/4')
    document.querySelector<HTMLElement>('.label-popup .van-dialog__confirm')!.click()
    await flush()
    expect(sent).toEqual([{ title: '外婆😀家' }])
  })

  it('adds one label of the user own, cut to 4 characters, then only renames it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openForm('?source=send-express&eType=send')
    await tap(app, '.ca-chip--add')
    const input = () => document.querySelector<HTMLInputElement>('.label-popup__input')!
    const confirm = () => document.querySelector<HTMLElement>('.label-popup .van-dialog__confirm')!
    confirm().click()
    await flush()
    expect(app.lastToast()).toBe('请输入标签')

    input().value = '宝宝的外婆'
    input().dispatchEvent(new Event('input'))
    await flush()
    // Confirmed before the delayed cut has run, so the check on confirm has to refuse the 5
    // characters itself.
    confirm().click()
    await flush()
    expect(app.lastToast()).toBe('标签长度最多4个字符')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(input().value).toBe('宝宝的外')
    expect(document.querySelector('.label-popup__count')?.textContent).toBe('4/4')
    confirm().click()
    await flush()
    const chips = () => [...page.el.querySelectorAll('.ca-chip')].map((c) => c.textContent)
    expect(chips()).toEqual(['家', '公司', '学校', '父母', '宝宝的外'])
    // With one label of the user's own in the list, the chip for adding another is gone.
    expect(page.el.querySelector('.ca-chip--add')).toBeNull()
  })
})

describe('address form: calls that get no answer', () => {
  it.each([
    ['saving', '/basic/add-to-address-book', async (app: TestApp) => {
      // Only the save call fails in this row; the parse still works and fills a form valid enough
      // for the save to reach its request.
      await parseText(app, '张三 13812345678 广东省深圳市南山区科技园南区18号')
      await tap(app, '.ca-save')
    }],
    ['reading a pasted text', '/basic/smart-address-parse', (app: TestApp) => parseText(app, '张三 13812345678 广东省深圳市南山区科技园南区18号')],
    ['adding a label', '/basic/manage-address-label', async (app: TestApp) => {
      await tap(app, '.ca-chip--add')
      const input = document.querySelector<HTMLInputElement>('.label-popup__input')!
      input.value = '外婆家'
      input.dispatchEvent(new Event('input'))
      await flush()
      document.querySelector<HTMLElement>('.label-popup .van-dialog__confirm')!.click()
      await flush()
    }],
  ])('say so when %s gets no answer', async (_, path, act) => {
    const { app, received } = await openForm('?source=send-express&eType=received')
    // Installed once the form is open, and for one path only. `HttpResponse.error()` stands for a
    // failed connection, not for a reply with an error status.
    sandboxServer.use(http.post(mainUrl(path), () => HttpResponse.error()))
    await act(app)
    expect(app.lastToast()).toBe(NO_ANSWER_TIP)
    expect(app.loadingShown()).toBe(false)
    // `received.addressInfo` may be missing when nothing was sent back, hence the fallback. The
    // form also stays open with loading hidden, so the user can try again.
    expect(received.addressInfo ?? []).toEqual([])
    expect(app.top().entry.route).toBe('pages/index/create-address')
  })
})
