/*
 * Tests the volume arithmetic directly, then the goods page that builds on it. Page tests open the
 * page as an opener would, optionally handing it goods through `setGoodsInfo`, type into its
 * fields, and read what comes back as `goodsInfo`. The recurring theme is that a typed weight and
 * the weight derived from sizes are kept apart, with the larger one going to the order. The
 * `volume` storage entry carries the sizes and the typed weight from one visit to the next.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { volumeWeightOfSizes, totalVolumeOfSizes, volumeWeightOfTotal } from './goods/volume'
import { startTestApp, flush, openAsOpener, find as input, typeInto as type, type TestApp } from '@/test'

describe('volume weight', () => {
  it.each([
    [[30, 20, 10], 1, '0.006'],
    [[60, 50, 40], 20, '0.120'],
    [[100, 100, 100], 167, '1.000'],
  ])('sizes %j give %d kg and %s m³', ([l, w, h], kg, m3) => {
    // 60 × 50 × 40 is 120000 cm³, which divided by 6000 gives 20 kg. 100 × 100 × 100 gives 166.67,
    // rounded up to 167.
    expect(volumeWeightOfSizes(l, w, h)).toBe(kg)
    expect(totalVolumeOfSizes(l, w, h)).toBe(m3)
  })

  it.each([
    [0.001, 1],
    [0.007, 2],
    [1, 167],
    [6, 1000],
    [4.014, 670],
    ['', 0],
  ])('a total of %s m³ gives %d kg', (m3, kg) => {
    // 0.007 m³ is 7000 cm³, or 1.17 kg, hence 2. For 4.014 the quotient is 669 on paper, but the
    // binary product lies a hair above it, so `Math.ceil` gives 670.
    expect(volumeWeightOfTotal(m3)).toBe(kg)
  })
})

/**
 * Without goods no `setGoodsInfo` message is sent and the page keeps its defaults. The returned
 * `received` collects the page's answers by event name.
 */
async function openGoods(goods?: Record<string, unknown>) {
  const app = await startTestApp({ signedIn: true })
  const opened = await openAsOpener(app, '/pages/index/goods', { answers: ['goodsInfo'], messages: goods ? { setGoodsInfo: goods } : {} })
  return { app, ...opened }
}

/**
 * Each field is typed in turn, so the page also passes through mixed states, such as a new length
 * with the old width and height, before the last size lands.
 */
async function sizes(app: TestApp, l: string, w: string, h: string) {
  await type(app, '.g-length', l)
  await type(app, '.g-width', w)
  await type(app, '.g-height', h)
}

const weight = (app: TestApp) => input(app, '.g-weight input').value

async function confirm(app: TestApp) {
  app.top().el.querySelector<HTMLElement>('.g-confirm')!.click()
  await flush()
}

describe('goods page', () => {
  it('derives the volume weight and total from the sizes and raises an empty weight to it', async () => {
    const { app, page } = await openGoods()
    await sizes(app, '60', '50', '40')
    expect(weight(app)).toBe('20')
    expect(input(app, '.g-total-box input').value).toBe('0.120')
    expect(page.text()).toContain('物品总体积：0.120m³')
    expect(page.text()).toContain('预估重量：20kg')
  })

  it('never lowers a typed weight by sizes, and the order gets the larger of the two', async () => {
    const { app, received } = await openGoods()
    await type(app, '.g-weight input', '30')
    await sizes(app, '30', '20', '10')
    expect(weight(app)).toBe('30')
    await type(app, '.g-weight input', '5')
    await sizes(app, '60', '50', '40')
    expect(weight(app)).toBe('20')
    // 60 × 50 × 5 is 15000 cm³, or 2.5 kg, rounded up to 3. That is below the typed 5, so the
    // field falls from 20 back to 5.
    await type(app, '.g-height', '5')
    expect(weight(app)).toBe('5')
    expect(app.top().text()).toContain('预估重量：3kg')
    await sizes(app, '60', '50', '40')
    // Typing after the sizes leaves 8 in the field, yet the order gets 20, the larger of 8 and the
    // volume weight. The 8 survives only as `givenWeight` in the storage.
    await type(app, '.g-weight input', '8')
    await confirm(app)
    expect(received.goodsInfo).toEqual([{ cargo: '普货', weight: 20 }])
    expect(getStorageSync('volume')).toEqual({ switch: true, vlength: '60', vwidth: '50', vheight: '40', weight: 20, totalVolume: 0.12, givenWeight: 8 })
  })

  it('after reopening, smaller sizes bring the weight back to the typed one, never to a weight sizes had raised', async () => {
    const first = await openGoods()
    await type(first.app, '.g-weight input', '5')
    await sizes(first.app, '60', '50', '40')
    await confirm(first.app)
    expect(first.received.goodsInfo).toEqual([{ cargo: '普货', weight: 20 }])

    // The opener's message knows only the charged 20. The typed 5 has to come from the
    // `givenWeight` stored by the last confirm.
    const again = await openAsOpener(first.app, '/pages/index/goods', {
      answers: ['goodsInfo'],
      messages: { setGoodsInfo: { cargo: '普货', weight: 20, long: '60', width: '50', height: '40' } },
    })
    expect(weight(first.app)).toBe('20')
    // 60 × 50 × 10 gives exactly 5 kg. The smaller sizes that follow give 1 kg, so it is the typed
    // 5 that holds the field there.
    await type(first.app, '.g-height', '10')
    expect(weight(first.app)).toBe('5')
    await sizes(first.app, '30', '20', '10')
    expect(weight(first.app)).toBe('5')
    await confirm(first.app)
    expect(again.received.goodsInfo).toEqual([{ cargo: '普货', weight: 5, long: '60', width: '50', height: '40' }])
  })

  it.each([
    ['2.5', '2.5'],
    ['1e9', '3'],
    ['-2', '3'],
    ['0.0001', '3'],
    ['0.25', '0.25'],
    ['1001', '3'],
  ])('the weight field takes %j as %j (plain decimal digits, two decimals, at most 1000)', async (typed, shown) => {
    const { app } = await openGoods({ cargo: '文件', weight: 3 })
    await type(app, '.g-weight input', typed)
    // A refused input leaves the earlier 3 in place: exponents, signs, a third decimal and values
    // above 1000 are not taken.
    expect(weight(app)).toBe(shown)
  })

  it('takes the weight from the total volume box, and keeps the full volume above its maximum', async () => {
    const { app, page } = await openGoods()
    await type(app, '.g-total-box input', '0.007')
    expect(weight(app)).toBe('2')
    // These sizes make 8 m³. The box stops at 6.000 and the weight field at 1000, but the estimate
    // uses the full volume: 8000000 / 6000 rounds up to 1334.
    await sizes(app, '200', '200', '200')
    await flush()
    expect(input(app, '.g-total-box input').value).toBe('6.000')
    expect(page.text()).toContain('预估重量：1334kg')
    expect(weight(app)).toBe('1000')
  })

  it('sends no sizes the page no longer stores: switch off, or a size cleared', async () => {
    const brought = { cargo: '文件', weight: 3, long: 60, width: 50, height: 40 }
    const off = await openGoods(brought)
    await sizes(off.app, '60', '50', '40')
    off.app.top().el.querySelector<HTMLElement>('.g-switch')!.click()
    await flush()
    await confirm(off.app)
    // The weight stays at the 20 the sizes had raised it to, though the sizes themselves are no
    // longer sent.
    expect(off.received.goodsInfo).toEqual([{ cargo: '文件', weight: 20 }])
    expect(getStorageSync('volume')).toBe('')

    const cleared = await openAsOpener(off.app, '/pages/index/goods', { answers: ['goodsInfo'], messages: { setGoodsInfo: brought } })
    // With the width cleared there is no volume weight, so the brought weight of 3 stands.
    await sizes(off.app, '60', '', '40')
    await confirm(off.app)
    expect(cleared.received.goodsInfo).toEqual([{ cargo: '文件', weight: 3 }])
    expect(getStorageSync('volume')).toBe('')
  })

  it('takes back the sizes of the last confirm, and the order page goods', async () => {
    setStorageSync('volume', { switch: true, vlength: '30', vwidth: '20', vheight: '10', weight: 1, totalVolume: '0.006' })
    const { app } = await openGoods({ cargo: '数码产品', weight: 2, long: 30, width: 20, height: 10 })
    // Opening the page takes the stored entry out; only a later confirm with complete sizes writes
    // one again.
    expect(getStorageSync('volume')).toBe('')
    expect(input(app, '.g-length').value).toBe('30')
    expect(input(app, '.g-total-box input').value).toBe('0.006')
    expect(input(app, '.g-cargo input').value).toBe('数码产品')
    expect(weight(app)).toBe('2')
    expect(app.top().el.querySelector('.g-kind--on')?.textContent).toBe('数码产品')
  })

  it('ignores goods without both a kind and a weight, and checks both on confirm', async () => {
    // A weight of 0 makes the page drop the whole message, so the kind stays at its default too.
    const { app } = await openGoods({ cargo: '文件', weight: 0 })
    expect(input(app, '.g-cargo input').value).toBe('普货')
    await confirm(app)
    expect(app.lastToast()).toBe('请输入输入货物总重量')
    await type(app, '.g-cargo input', '')
    await confirm(app)
    // The weight is still missing here, so this message shows that the kind is checked first.
    expect(app.lastToast()).toBe('请输入或者选择快件类型')
    expect(app.routes()).toHaveLength(2)
  })

  it('opens the volume tips for a bulky kind only', async () => {
    const { app } = await openGoods()
    const tips = () => app.top().el.querySelector<HTMLElement>('.volume-popup')
    // The kind must match a bulky one exactly; merely containing it is not enough. The popup may
    // not be rendered yet, which the fallback to `none` allows for.
    await type(app, '.g-cargo input', '被子a')
    expect(tips()?.style.display ?? 'none').toBe('none')
    await type(app, '.g-cargo input', '被子')
    expect(tips()?.style.display).not.toBe('none')
    expect(tips()?.querySelector('img')?.getAttribute('src')).toMatch(/\/index\/volume-tips\.png$/)
  })
})
