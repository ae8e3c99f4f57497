/*
 * Drives the address page as its opener sees it: the opener sends a record as `defaultAddress`,
 * and the finished form comes back as `addressInfo`. The type in the route decides what confirming
 * does: a receiver is only handed back, while a sender is first saved to the address book as the
 * default. Pasting runs in steps (clipboard, parse request, map), and the tests stop it at each
 * one to see what stays in the form and what the user is told. Map outcomes are scripted before
 * the tap that opens the map.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { setClipboardData } from '@/platform/device'
import { sandboxServer } from '@sandbox/node'
import { cityUrl, fail } from '@sandbox/respond'
import { cityAddresses } from '@sandbox/same-city/addresses'
import { flush, locationRequests, openAsOpener, requestsTo, scriptLocation, startTestApp, tap, toasts, typeInto, type TestApp } from '@/test'

const ROUTE = '/subpackages/same-city/create-address'
const PASTED = '王芳 13912345678 广东省深圳市南山区海德三道1186号'
const PLACE = { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道深圳湾公园', latitude: 22.5178, longitude: 113.958 }

/**
 * An empty record opens the page as a new address, a filled one as an edit; the title shows which.
 */
async function openPage(type: string, record: Record<string, unknown> = {}) {
  const app = await startTestApp({ signedIn: true })
  const opened = await openAsOpener(app, `${ROUTE}?type=${type}`, { answers: ['addressInfo'], messages: { defaultAddress: record } })
  return { app, ...opened }
}

/**
 * The clipboard has to be filled before the tap, because the page reads it then; an empty one ends
 * the paste with a toast.
 */
async function paste(app: TestApp, text: string) {
  await setClipboardData({ data: text })
  await tap(app, '.city-address__paste')
}

const value = (app: TestApp, selector: string) => (app.top().el.querySelector(selector) as HTMLInputElement).value
const place = (app: TestApp) => app.top().el.querySelector('.city-address__place .city-address__value')?.textContent

describe('same-city address page', () => {
  it('keeps the parsed address when the map is cancelled, and hands it back as a receiver without saving it', async () => {
    const saves = requestsTo('/api/basic/add-to-address-book')
    const { app, received } = await openPage('received')
    expect(app.top().entry.title).toBe('新建地址')
    expect(app.top().el.querySelector('.city-address__default')).toBeNull()
    scriptLocation({ kind: 'cancel', spelling: 'Cancel' })
    await paste(app, PASTED)
    // The picker opened around the parsed point; a cancel says nothing.
    expect(locationRequests()).toHaveLength(1)
    // One digit of precision allows a difference below 0.05, so the latitude may lie between 22.48
    // and 22.58.
    expect(locationRequests()[0].latitude).toBeCloseTo(22.53, 1)
    expect(toasts()).toEqual([])
    expect(app.loadingShown()).toBe(false)
    expect(place(app)).toBe('海德三道1186号')
    expect(value(app, '.city-address__name')).toBe('王芳')

    await tap(app, '.city-address__confirm')
    expect(app.routes()).toHaveLength(1)
    // The parsed point only centres the map. With the map cancelled no position was picked, so
    // both coordinates go back as empty strings while the parsed text and area id are kept.
    expect(received.addressInfo).toEqual([
      expect.objectContaining({ address: '海德三道1186号', domain_id: 440305, name: '王芳', mobile: '13912345678', latitude: '', longitude: '', type: 'received' }),
    ])
    expect(received.addressInfo?.[0]).toMatchObject({ address_info: { distinct: { id: 440305, ext_name: '南山区' } } })
    expect(saves).toEqual([])
  })

  it('takes the picked place after a paste, and the map row replaces the area id by the place\'s address', async () => {
    const { app, received } = await openPage('received')
    // The outcomes are used up in order: the paste opens the map first and takes 深圳湾公园, the tap on
    // the row takes 南山书城.
    scriptLocation({ kind: 'pick', place: PLACE }, { kind: 'pick', place: { ...PLACE, name: '南山书城', address: '广东省深圳市南山区南山大道2076号', latitude: 22.529 } })
    await paste(app, PASTED)
    expect(place(app)).toBe('深圳湾公园')
    await tap(app, '.city-address__place')
    // The map opens around the form's position.
    expect(locationRequests()[1]).toEqual({ latitude: 22.5178, longitude: 113.958 })
    await tap(app, '.city-address__confirm')
    // The picked name goes to `address` and the picked address to `domain_id`, so that field holds
    // a number after a cancelled paste and a text after a pick from the row.
    expect(received.addressInfo?.[0]).toMatchObject({ address: '南山书城', domain_id: '广东省深圳市南山区南山大道2076号', latitude: 22.529 })
  })

  it.each([
    ['an empty clipboard', '', undefined, '请先复制地址信息~'],
    ['a refused location permission', PASTED, { kind: 'deny' } as const, '地址定位未完成，请检查定位权限或稍后重试'],
    ['a cancel worded in Chinese', PASTED, { kind: 'cancel', spelling: '取消' } as const, null],
  ])('after a paste with %s says what happened', async (_, text, outcome, toast) => {
    const { app } = await openPage('send')
    if (outcome) scriptLocation(outcome)
    await paste(app, text)
    // A null toast stands for silence: the spelling 取消 must count as a cancel just as `Cancel` and
    // `CANCEL` do in the other tests.
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(app.loadingShown()).toBe(false)
  })

  it('keeps the form as it was when the parse fails, after the request layer\'s modal', async () => {
    sandboxServer.use(http.post(cityUrl('/basic/smart-address-parse'), () => fail('未能识别到地址，请检查后重试')))
    const { app } = await openPage('send', { address: '科技园', name: '林晓', mobile: '13800138000', domain_id: 440305 })
    expect(app.top().entry.title).toBe('编辑地址')
    await paste(app, '随便写的字')
    expect(app.modal()?.content).toBe('未能识别到地址，请检查后重试')
    expect(toasts()).toEqual(['地址定位未完成，请检查定位权限或稍后重试'])
    expect(place(app)).toBe('科技园')
    // A failed parse ends the paste before the map, as there is no point to open it around.
    expect(locationRequests()).toEqual([])
  })

  it('shows a failed map as such, and a cancel not at all', async () => {
    const { app } = await openPage('send')
    // The first tap gets the failure and the second the cancel, so a single toast after both shows
    // that the cancel was silent.
    scriptLocation({ kind: 'fail' }, { kind: 'cancel', spelling: 'CANCEL' })
    await tap(app, '.city-address__place')
    await tap(app, '.city-address__place')
    expect(toasts()).toEqual(['地图暂时无法使用，请检查定位权限或稍后重试'])
  })

  // The rows follow the order of the checks: place, name, phone, then the phone's format. The
  // first failing one alone is told, so the row without a name has no phone either and still gets
  // only the name's toast. The blank name mixes ordinary and full-width spaces, and both count as
  // empty.
  it.each([
    ['no place', {}, '请先选择地址信息'],
    ['no name', { domain_id: 440305 }, '请填写联系人姓名'],
    ['a name of blanks only', { domain_id: 440305, name: '  　 ', mobile: '13800138000' }, '请填写联系人姓名'],
    ['no phone', { domain_id: 440305, name: '林晓' }, '请填写联系人电话'],
    ['a phone that is no mobile number', { domain_id: 440305, name: '林晓', mobile: '0755-8888' }, '请填写正确的手机号码'],
  ])('refuses a form with %s', async (_, record, toast) => {
    const { app, received } = await openPage('received', record)
    await tap(app, '.city-address__confirm')
    expect(toasts()).toEqual([toast])
    expect(received.addressInfo).toBeUndefined()
  })

  it('saves the sender as the default sender, with its id when the record came from the host', async () => {
    const saves = requestsTo('/api/basic/add-to-address-book')
    // The sandbox's `owner` is left out of the record that the opener sends.
    const { owner: _owner, ...mine } = cityAddresses()[0]
    const { app, received } = await openPage('send', mine)
    await typeInto(app, '.city-address__detail', 'B栋1203')
    await tap(app, '.city-address__confirm')
    expect(toasts()).toEqual(['保存成功'])
    // The toast is up right after the tap, but the answer and the return are checked after 350 ms.
    // No fake clock is installed here, so this is real time.
    await new Promise((resolve) => setTimeout(resolve, 350))
    await flush()
    // The id goes out twice, inside the address and beside it.
    expect(saves).toEqual([{ address: expect.objectContaining({ id: 6101, detail_address: 'B栋1203', is_default: 1 }), id: 6101 }])
    expect(received.addressInfo).toEqual([expect.objectContaining({ id: 6101, is_default: 1, type: 'send' })])
    expect(app.routes()).toHaveLength(1)
    // Saving with the id writes over the existing sender; an added record would make this two.
    expect(cityAddresses().filter((a) => a.owner === 'U10086')).toHaveLength(1)

    // A new sender is saved without an id and becomes the only default.
    const again = await openPage('send')
    scriptLocation({ kind: 'pick', place: PLACE })
    await tap(again.app, '.city-address__place')
    await typeInto(again.app, '.city-address__name', '赵磊')
    await typeInto(again.app, '.city-address__mobile', '13698765432')
    await tap(again.app, '.city-address__confirm')
    // `saves` goes on recording across the second app start, so the new sender's request is at
    // index 1.
    expect(saves[1]).not.toHaveProperty('id')
    expect(cityAddresses().filter((a) => a.is_default === 1).map((a) => a.name)).toEqual(['赵磊'])
  })

  it('keeps the page when the save fails, and hands nothing back', async () => {
    sandboxServer.use(http.post(cityUrl('/basic/add-to-address-book'), () => fail('地址信息过长，请精简后再试')))
    const { app, received } = await openPage('send', { address: '科技园', name: '林晓', mobile: '13800138000', domain_id: 440305 })
    await tap(app, '.city-address__confirm')
    // Waits as long as the successful save does, so that a late hand-over or return would still be
    // caught by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 350))
    await flush()
    expect(app.modal()?.content).toBe('地址信息过长，请精简后再试')
    expect(app.routes()).toHaveLength(2)
    expect(received.addressInfo).toBeUndefined()
    expect(app.loadingShown()).toBe(false)
  })
})
