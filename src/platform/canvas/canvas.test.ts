/*
 * Exercises the canvas module through its public functions: the queue of a drawing context, export
 * to a temporary file, picture sizes, and saving to the album. The test helpers script failures
 * beforehand and read back what was queued, drawn or saved. The expected text widths are the
 * estimated ones used where the document cannot draw, so they do not depend on installed fonts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { IMAGE_HOST } from '@/config'
import { readFileBlob, saveBlob } from '../files'
import { Canvas, canvasToTempFilePath, createCanvasContext, getImageInfo, saveImageToPhotosAlbum } from './index'
import { albumPictures, canvasDrawings, configureAlbum, flush, queuedCanvasOps, scriptAlbumSave, scriptCanvasExport } from '@/test'

describe('canvas drawing context', () => {
  it('queues both forms of the style calls alike and keeps the state that save and restore bracket', () => {
    const ctx = createCanvasContext('c')
    ctx.fillStyle = '#333'
    ctx.setStrokeStyle('#999')
    ctx.lineWidth = 4
    ctx.setLineJoin('round')
    ctx.setFontSize(20)
    ctx.save()
    ctx.setFillStyle('#fff')
    ctx.setFontSize(40)
    // Full-width characters count one em and the others half: 40 + 40 + 20 + 20 = 120 here, and 20
    // + 20 + 10 + 10 = 60 once restore brings the size back to 20.
    expect(ctx.measureText('中文ab').width).toBe(120)
    ctx.restore()
    expect(ctx.fillStyle).toBe('#333')
    expect(ctx.measureText('中文ab').width).toBe(60)
    // Only the calls before save are compared. Assigning a property and calling its setter must
    // leave the same kind of entry, since replay knows just one form.
    expect(queuedCanvasOps(ctx).slice(0, 5)).toEqual([
      ['fillStyle', '#333'],
      ['strokeStyle', '#999'],
      ['lineWidth', 4],
      ['lineJoin', 'round'],
      ['fontSize', 20],
    ])
  })

  it('hands each draw its queued calls once, in order, and calls back when it is drawn', async () => {
    const ctx = createCanvasContext('c')
    ctx.fillRect(0, 0, 10, 10)
    const first = vi.fn()
    ctx.draw(false, first)
    expect(queuedCanvasOps(ctx)).toEqual([])
    ctx.drawImage('blob:pic', 1, 2, 3, 4)
    ctx.draw(true)
    // Drawing ends in promise callbacks, so nothing can have been called back before the test
    // first yields.
    expect(first).not.toHaveBeenCalled()
    await flush(2)
    expect(first).toHaveBeenCalledTimes(1)
    // Batches are recorded when they are scheduled, so they can be read here although no canvas
    // with this id is mounted.
    expect(canvasDrawings('c')).toEqual([
      { reserve: false, ops: [['fillRect', 0, 0, 10, 10]] },
      { reserve: true, ops: [['drawImage', 'blob:pic', 1, 2, 3, 4]] },
    ])
  })
})

describe('canvas export', () => {
  it('exports a canvas on the page once its draws have ended, and fails for a canvas that is not there', async () => {
    const wrapper = mount(Canvas, { props: { canvasId: 'poster', width: 600, height: 960 }, attachTo: document.body })
    const ctx = createCanvasContext('poster')
    const drawn = vi.fn()
    ctx.fillRect(0, 0, 600, 960)
    ctx.draw(false, drawn)
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'poster' })
    // The draw's callback was attached to the pending promise before the export began waiting on
    // it, so it has run by the time the export resolves.
    expect(drawn).toHaveBeenCalled()
    const blob = await readFileBlob(tempFilePath)
    expect(blob.type).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()).slice(1, 4))).toEqual([0x50, 0x4e, 0x47])

    // A scripted failure is used up by one export, so the later failure comes from the unmounted
    // canvas.
    scriptCanvasExport({ fail: 'no space' })
    await expect(canvasToTempFilePath({ canvasId: 'poster' })).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail no space' })
    wrapper.unmount()
    const fail = vi.fn()
    // With a callback given, the promise resolves even on failure, so a plain await is enough.
    await canvasToTempFilePath({ canvasId: 'poster', fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^canvasToTempFilePath:fail .*poster/) })
  })
})

/**
 * Joins raw numbers and UTF-8 text into a blob without a type, which leaves the header as the only
 * source of the picture's size.
 */
function bytes(...parts: (number[] | string)[]): Blob {
  const out: number[] = []
  for (const p of parts) out.push(...(typeof p === 'string' ? Array.from(new TextEncoder().encode(p)) : p))
  return new Blob([Uint8Array.from(out)])
}

describe('picture information', () => {
  it('fetches a remote picture into a local file and reads its size', async () => {
    const src = `${IMAGE_HOST}/mini/poster-1.png`
    const info = await getImageInfo({ src })
    expect(info).toMatchObject({ width: 750, height: 300, type: 'svg', orientation: 'up', errMsg: 'getImageInfo:ok' })
    expect(info.path).toMatch(/^blob:/)
    expect(await (await readFileBlob(info.path)).text()).toContain('<svg')
  })

  it('fails for a picture that cannot be fetched or read', async () => {
    sandboxServer.use(http.get(`${IMAGE_HOST}/gone.png`, () => new HttpResponse(null, { status: 404 })))
    await expect(getImageInfo({ src: `${IMAGE_HOST}/gone.png` })).rejects.toEqual({ errMsg: 'getImageInfo:fail download image fail' })
    // This file is held locally and reads well, so it fails at the later step, where no size is
    // found. An empty address is turned down before any reading.
    await expect(getImageInfo({ src: saveBlob(bytes('not a picture')) })).rejects.toEqual({ errMsg: 'getImageInfo:fail file not readable as an image' })
    await expect(getImageInfo({ src: '' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  // Each header holds 600 × 960, that is 0x0258 and 0x03c0. PNG stores them big-endian and GIF
  // little-endian. The JPEG has a 4-byte segment to skip before the frame header, which gives the
  // height first.
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR', [0, 0, 2, 0x58, 0, 0, 3, 0xc0])],
    ['GIF', bytes('GIF89a', [0x58, 0x02, 0xc0, 0x03])],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x03, 0xc0, 0x02, 0x58, 3, 0, 0])],
    ['SVG by its view box', bytes('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 960"></svg>')],
  ])('reads the size of a local %s picture and keeps its path', async (_kind, blob) => {
    const path = saveBlob(blob)
    await expect(getImageInfo({ src: path })).resolves.toMatchObject({ width: 600, height: 960, path })
  })
})

describe('photo album', () => {
  // Four signature bytes are enough, because the album checks the blob's type and does not decode
  // the picture.
  const png = () => saveBlob(new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }))

  it('keeps a saved picture', async () => {
    const filePath = png()
    await expect(saveImageToPhotosAlbum({ filePath })).resolves.toEqual({ path: filePath, errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(albumPictures().map((p) => [p.filePath, p.blob.type])).toEqual([[filePath, 'image/png']])
  })

  it.each([
    ['the permission is refused', () => configureAlbum({ permission: 'denied' }), png, 'saveImageToPhotosAlbum:fail auth deny'],
    ['the album fails', () => scriptAlbumSave({ fail: 'disk full' }), png, 'saveImageToPhotosAlbum:fail disk full'],
    ['the file is unknown', () => undefined, () => 'blob:http://localhost/none', 'saveImageToPhotosAlbum:fail file not found'],
    ['the file is no picture', () => undefined, () => saveBlob(new Blob(['x'], { type: 'text/plain' })), 'saveImageToPhotosAlbum:fail invalid file type'],
  ])('saves nothing when %s', async (_case, arrange, file, errMsg) => {
    // The setup and the file are functions, so they run inside the test and not while the table is
    // built.
    arrange()
    await expect(saveImageToPhotosAlbum({ filePath: file() })).rejects.toEqual({ errMsg })
    expect(albumPictures()).toEqual([])
  })
})
