/*
 * Checks the canvas drawing helper through the operations it queues on a test context, not through
 * pixels. Each test builds a Drawer for a chosen window width, calls one drawing method and
 * compares the queue, often in full, because the order of save, clip, draw and restore decides
 * what appears. The window width against the design width sets the scale, so most tests pick sizes
 * that give a scale of 1 and a few use 1.25 to show what is converted. Picture tests script the
 * image lookups and release them by hand to control the order in which they finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCanvasContext, type CanvasOp } from '@/platform/canvas'
import { Drawer, type LoadedImageItem } from './drawer'
import { flush, heldImageInfo, holdImageInfo, imageInfoRequests, queuedCanvasOps, scriptImageInfo } from '@/test'

// Without a drawing surface the context measures full-width characters at one em and others at half.

function drawerOn(windowWidth: number, width = 600, height = 960, ratio = 1, canvas?: { width: number; height: number }) {
  // The window width is set before the Drawer is built, so that the size it works out rests on the
  // test's value. The operations are handed back as a function, which reads the queue when called
  // and not when the Drawer is made.
  vi.stubGlobal('innerWidth', windowWidth)
  const ctx = createCanvasContext('test')
  return { drawer: new Drawer(width, height, ctx, ratio, canvas), ops: () => queuedCanvasOps(ctx) }
}

const named = (ops: CanvasOp[], name: CanvasOp[0]) => ops.filter((op) => op[0] === name)
/**
 * Keeps the text and its y position; x is left out, so these comparisons do not check it.
 */
const texts = (ops: CanvasOp[]) => named(ops, 'fillText').map((op) => [op[1], op[3]])

function loaded(extra: Partial<LoadedImageItem>): LoadedImageItem {
  return { src: 'x', path: 'blob:pic', imageInfo: { width: 120, height: 80, type: 'png', orientation: 'up' }, ...extra }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('Drawer: canvas size for the window', () => {
  // A 300 wide design in a 375 wide window is scaled by 375 / 300 = 1.25, which makes its height
  // 480 * 1.25 = 600. The 600 wide design keeps its size and reports 375 / 600 = 0.625 as radio.
  // At equal widths the ratio alone counts: 375 * 2 = 750.
  it.each([
    { case: 'design wider than the window keeps its size', design: [600, 960], win: 375, ratio: 1, want: { width: 600, height: 960, scaleX: 1, scaleY: 1, radio: 0.625 } },
    { case: 'narrower design follows the window', design: [300, 480], win: 375, ratio: 1, want: { width: 375, height: 600, scaleX: 1.25, scaleY: 1.25 } },
    { case: 'design as wide as the window takes width × ratio', design: [375, 600], win: 375, ratio: 2, want: { width: 750, height: 1200, scaleX: 2 } },
  ])('$case', ({ design, win, ratio, want }) => {
    const { drawer } = drawerOn(win, design[0], design[1], ratio)
    expect(drawer.getPlatformDesign()).toMatchObject(want)
    expect(drawer.calcCurrentValue(100, true)).toBeCloseTo(100 * want.scaleX)
  })

  it('draws at the size of a canvas the page fixes, whatever the window', () => {
    const fixed = drawerOn(375, 300, 480, 1, { width: 300, height: 480 })
    expect(fixed.drawer.getPlatformDesign()).toMatchObject({ width: 300, height: 480, scaleX: 1, scaleY: 1 })
    fixed.drawer.drawRoundRectColor(0, 390, 300, 90, 0, '#fff')
    expect(named(fixed.ops(), 'fillRect')).toEqual([['fillRect', 0, 390, 300, 90]])
    const following = drawerOn(375, 300, 480)
    following.drawer.drawRoundRectColor(0, 390, 300, 90, 0, '#fff')
    // With no fixed canvas the same box follows the window at 1.25: y 390 becomes 487.5 and height
    // 90 becomes 112.5.
    expect(named(following.ops(), 'fillRect')).toEqual([['fillRect', 0, 487.5, 375, 112.5]])
  })
})

describe('Drawer: rounded rectangles', () => {
  // The radius is held to half the shorter side: 30 on a box 40 high becomes 20, and on a box 30
  // wide 15. Larger arcs would overlap.
  it.each([
    { case: 'radius within the box', box: [10, 20, 200, 100], r: 16, want: 16 },
    { case: 'radius above half the height', box: [0, 0, 200, 40], r: 30, want: 20 },
    { case: 'radius above half the width', box: [0, 0, 30, 200], r: 30, want: 15 },
  ])('builds four quarter circles clockwise from the top left: $case', ({ box, r, want }) => {
    const { drawer, ops } = drawerOn(375, 375, 600)
    const [x, y, w, h] = box
    drawer.drawRoundRect(x, y, w, h, r)
    const arcs = named(ops(), 'arc')
    expect(arcs.map((a) => a[3])).toEqual([want, want, want, want])
    // Start angles are compared in units of pi. On a canvas, where y grows downwards, 1 points
    // left, 1.5 up, 0 right and 0.5 down, so each arc begins where the previous side ends.
    expect(arcs.map((a) => [a[1], a[2], Number(a[4]) / Math.PI])).toEqual([
      [x + want, y + want, 1],
      [x + w - want, y + want, 1.5],
      [x + w - want, y + h - want, 0],
      [x + want, y + h - want, 0.5],
    ])
    // The fill comes after restore and still works, because a canvas's current path is not part of
    // its saved state.
    expect(ops().map((op) => op[0])).toEqual(['save', 'beginPath', 'arc', 'arc', 'arc', 'arc', 'closePath', 'restore', 'fill'])
  })

  it('converts the box by the scale but not the radius, and hands the box to a fill function instead of filling', () => {
    const { drawer, ops } = drawerOn(375, 300, 480)
    // Written as a function and not an arrow so that it receives the Drawer as this, which the
    // test checks through the recorded context.
    const fill = vi.fn(function (this: Drawer) {
      this.getCanvasContext().clip()
    })
    drawer.drawRoundRect(40, 80, 200, 40, 30, fill)
    // The box 40, 80, 200, 40 is multiplied by 1.25. The radius stays 30 and is then limited to
    // half the converted height, 50 / 2 = 25.
    expect(fill).toHaveBeenCalledWith([50, 100, 250, 50, 25])
    expect(fill.mock.contexts[0]).toBe(drawer)
    expect(ops().at(-1)).toEqual(['clip'])
    expect(named(ops(), 'fill')).toEqual([])
  })

  it('colours a rectangle by a stroke of width r inset by r / 2 and a fill inset by r, inside saved state', () => {
    const { drawer, ops } = drawerOn(375, 600, 960)
    drawer.drawRoundRectColor(0, 780, 600, 180, 20, '#fff')
    // A stroke lies half on each side of its line. With width 20 and an inset of 10, its outer
    // edge meets the box at 0, 780 and its inner edge meets the fill at 20, 800, so no gap is
    // left; the round line join shapes the corners.
    expect(ops()).toEqual([
      ['save'],
      ['fillStyle', '#fff'],
      ['strokeStyle', '#fff'],
      ['lineJoin', 'round'],
      ['lineWidth', 20],
      ['strokeRect', 10, 790, 580, 160],
      ['fillRect', 20, 800, 560, 140],
      ['restore'],
    ])
  })
})

describe('Drawer: wrapped text', () => {
  // 30 px characters on 100 px lines: three to a line.
  it.each([
    { case: 'a text that fits is one line at y + lineHeight', text: '你好', lines: 1, want: [['你好', 130]], end: { x: 10, y: 130 } },
    { case: 'cut on its only line: the characters before the one that passes, less one, then "..."', text: '一二三四五', lines: 1, want: [['一二...', 130]], end: undefined },
    { case: 'wraps on to the last line it needs', text: '一二三四五', lines: 3, want: [['一二三', 130], ['四五', 160]], end: { x: 10, y: 160 } },
    { case: 'keeps wrapping past the width estimate', text: '一二三四五六七八九十', lines: 5, want: [['一二三', 130], ['四五六', 160], ['七八九', 190], ['十', 220]], end: { x: 10, y: 220 } },
    { case: 'cut on the last allowed line', text: '一二三四五六七八九十', lines: 2, want: [['一二三', 130], ['四五...', 160]], end: undefined },
    { case: 'a number is written as text', text: 12345, lines: 1, want: [['12345', 130]], end: { x: 10, y: 130 } },
    { case: 'nothing for an empty text', text: '', lines: 2, want: [], end: undefined },
    { case: 'nothing for a missing text', text: undefined, lines: 2, want: [], end: undefined },
  ])('$case', ({ text, lines, want, end }) => {
    const { drawer, ops } = drawerOn(375, 600, 960)
    // The end position is given when the whole text was written, and is undefined when it was cut
    // or empty. In the ten-character case the text is 300 px wide, which suggests three lines of
    // 100, but three characters fill just 90, so a fourth line is needed.
    expect(drawer.wrapFillText(text, 10, 100, 30, 100, lines)).toEqual(end)
    expect(texts(ops())).toEqual(want)
    expect(named(ops(), 'fontSize')).toEqual([['fontSize', 30]])
    // The method sets the font size but no colour, so the fill style in force before the call
    // applies.
    expect(named(ops(), 'fillStyle')).toEqual([])
  })

  it('gives a character wider than the line a line of its own, and a line height of its own', () => {
    const { drawer, ops } = drawerOn(375, 600, 960)
    // The last argument replaces the font size as line height, so the lines stand at 70, 140 and
    // 210 rather than 60 apart.
    expect(drawer.wrapFillText('一二三', 0, 0, 60, 50, 4, 70)).toEqual({ x: 0, y: 210 })
    expect(texts(ops())).toEqual([['一', 70], ['二', 140], ['三', 210]])
  })
})

describe('Drawer: pictures', () => {
  // Seven pictures are two more than the limit of five, which leaves some waiting for a free
  // place.
  const items = Array.from({ length: 7 }, (_, i) => ({ src: `https://img.test/p${i}.png`, pos: { x: i, y: 0 }, tag: i }))

  it('asks for at most five pictures at a time and gives them in the order given', async () => {
    items.forEach((item, i) => scriptImageInfo(item.src, { width: 10 + i, height: 20, path: `blob:local/${i}` }))
    holdImageInfo()
    const { drawer, ops } = drawerOn(375, 600, 960)
    let result: LoadedImageItem[] | undefined
    void drawer.drawImages(items).then((r) => (result = r))
    await flush(2)
    expect(heldImageInfo().map((h) => h.src)).toEqual(items.slice(0, 5).map((i) => i.src))
    // Finishing the third picture frees one place, so the sixth is requested while five are still
    // open. Nothing may be drawn yet, as drawing waits for the whole set.
    heldImageInfo()[2].release()
    await flush(2)
    expect(imageInfoRequests()).toEqual(items.slice(0, 6).map((i) => i.src))
    expect(heldImageInfo()).toHaveLength(5)
    expect(named(ops(), 'drawImage')).toEqual([])
    // Releasing in reverse makes the pictures finish out of order, so the final comparison proves
    // that results and drawing follow the given list and not the time of arrival.
    for (const held of heldImageInfo().reverse()) held.release()
    await flush(2)
    for (const held of heldImageInfo()) held.release()
    await flush(2)
    expect(result?.map((r) => [r.tag, r.path, r.imageInfo.width])).toEqual(items.map((_, i) => [i, `blob:local/${i}`, 10 + i]))
    expect(named(ops(), 'drawImage').map((op) => op[1])).toEqual(items.map((_, i) => `blob:local/${i}`))
  })

  it('draws no picture when one cannot be read, resolves without a value and asks for no more', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    items.forEach((item) => scriptImageInfo(item.src, { width: 10, height: 10 }))
    scriptImageInfo(items[1].src, { fail: 'download image fail' })
    const { drawer, ops } = drawerOn(375, 600, 960)
    // The same failure is seen in two ways: ensureImagesLoaded passes the rejection on, while
    // drawImages logs it and resolves with undefined, so its callers have to check the result.
    await expect(drawer.ensureImagesLoaded(items)).rejects.toMatchObject({ errMsg: 'getImageInfo:fail download image fail' })
    await expect(drawer.drawImages(items)).resolves.toBeUndefined()
    expect(ops()).toEqual([])
    expect(error).toHaveBeenCalledWith('下载画布图片信息失败', expect.objectContaining({ errMsg: expect.stringContaining('fail') }))
    expect(imageInfoRequests()).not.toContain(items[6].src)
    await expect(drawer.ensureImagesLoaded([])).resolves.toEqual([])
  })

  it.each([
    ['static/img/a.png', '/static/img/a.png'],
    ['/static/img/a.png', '/static/img/a.png'],
    ['blob:http://localhost/5c1d', 'blob:http://localhost/5c1d'],
    ['img/a.png', 'img/a.png'],
  ])('draws from the local path %s as %s', async (local, want) => {
    // A relative path beginning with static/ gains a leading slash; absolute, blob and other
    // relative paths stay as they are.
    scriptImageInfo('https://img.test/a.png', { width: 10, height: 10, path: local })
    const { drawer } = drawerOn(375, 600, 960)
    const [item] = await drawer.ensureImagesLoaded([{ src: 'https://img.test/a.png' }])
    expect(item.path).toBe(want)
  })

  it('draws a picture at its own size in design units by default, scaled to the canvas', () => {
    const { drawer, ops } = drawerOn(375, 300, 480)
    drawer.drawImage(loaded({ pos: { x: 5, y: 6 } }))
    // Position and size remain in design units because the context itself is scaled by 1.25;
    // converting them too would scale the picture twice.
    expect(ops()).toEqual([['save'], ['scale', 1.25, 1.25], ['drawImage', 'blob:pic', 5, 6, 120, 80], ['restore']])
  })

  it('rounds each corner with its own radius (top right, bottom right, bottom left, top left), each at most half the box', () => {
    const { drawer, ops } = drawerOn(375, 600, 960)
    // Half the box's height is 30, so the bottom left radius of 70 is cut to 30 while the other
    // three stay.
    drawer.drawImage(loaded({ pos: { x: 0, y: 0, w: 100, h: 60, r: [10, 20, 70, 5] } }))
    const arcs = named(ops(), 'arcTo')
    expect(arcs).toEqual([
      ['arcTo', 100, 0, 100, 10, 10],
      ['arcTo', 100, 60, 80, 60, 20],
      ['arcTo', 0, 60, 0, 30, 30],
      ['arcTo', 0, 0, 5, 0, 5],
    ])
    expect(ops()[2]).toEqual(['beginPath'])
    // The path starts after the top left corner, 5 px along the top edge, where the last arcTo
    // also ends.
    expect(ops()[3]).toEqual(['moveTo', 5, 0])
    // The clip has to precede the picture to cut its corners, and the restore lifts it again for
    // later drawing.
    expect(ops().slice(-3)).toEqual([['clip'], ['drawImage', 'blob:pic', 0, 0, 100, 60], ['restore']])
  })

  it('draws an avatar on a disc of the border colour, clipped to radius + padding', () => {
    const { drawer, ops } = drawerOn(375, 600, 960)
    drawer.drawAvatar(loaded({ center: { x: 100, y: 100, radius: 40, padding: 4, border: { width: 6, color: '#f00' } } }))
    // The disc's radius is 40 + 4 + 6 = 50 and the clip's is 40 + 4 = 44, which leaves a ring of 6
    // in the border colour. The picture is the square around the circle of radius 40: it starts at
    // 100 - 40 = 60 and measures 80 each way.
    expect(ops()).toEqual([
      ['save'],
      ['scale', 1, 1],
      ['fillStyle', '#f00'],
      ['beginPath'],
      ['arc', 100, 100, 50, 0, 2 * Math.PI, false],
      ['fill'],
      ['beginPath'],
      ['arc', 100, 100, 44, 0, 2 * Math.PI, false],
      ['fill'],
      ['clip'],
      ['drawImage', 'blob:pic', 60, 60, 80, 80],
      ['restore'],
    ])
  })
})
