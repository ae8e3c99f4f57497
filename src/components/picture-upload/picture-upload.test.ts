/*
 * Checks the upload control from the tap on its add tile to the events it emits, with the outcome
 * of the media picker scripted beforehand. The first group covers picking: how many pictures are
 * asked for, the shape of the `after-read` payload, the size limit, and cancelled or failed picks.
 * The second covers the tiles drawn from `fileList`, and ends by joining the control to the real
 * `usePictureUpload` list, so that a pick travels through the upload and back into the tiles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { SEED_TOKEN } from '@sandbox/users'
import { useUserStore } from '@/stores/user'
import { usePictureUpload } from '@/composables/picture-upload'
import type { FeedbackPicture } from '@/types/picture'
import PictureUpload from './picture-upload.vue'
import { mediaPickRequests, scriptMediaPick, flush, uiState, type PickOutcome } from '@/test'

/**
 * 15 * 1024 * 1024 bytes, passed as `maxSize`.
 */
const LIMIT = 15728640

/**
 * Shared by the tests of this file: whatever is mounted goes in here, and the hook below unmounts
 * it and empties the list, so no control stays attached to the body for the next test.
 */
let wrappers: VueWrapper<any>[] = []
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

function control(props: Record<string, unknown> = {}) {
  const w = mount(PictureUpload, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}

const image = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })
/**
 * The key defaults to the status, so a list holding two entries of one status needs explicit keys
 * to tell them apart.
 */
const entry = (status: FeedbackPicture['status'], key: string = status): FeedbackPicture => ({
  key,
  url: `https://img.example/${key}.jpg`,
  status,
  message: status === 'uploading' ? '上传中' : status === 'failed' ? '上传失败' : '',
})

/**
 * The outcome has to be scripted before the click, because the click is what starts the pick.
 */
async function tapAdd(w: VueWrapper<any>, outcome?: PickOutcome) {
  if (outcome) scriptMediaPick(outcome)
  await w.find('.van-uploader__upload').trigger('click')
  await flush()
}

describe('picture-upload control: picking', () => {
  it('asks for as many compressed pictures as there is room for, and hands them over with its name', async () => {
    const w = control({ fileList: [entry('success')], maxCount: 4, multiple: true, name: '2' })
    await tapAdd(w, { files: [image(10), image(20)] })
    // Room is `maxCount` less what is already listed: 4 - 1 = 3.
    expect(mediaPickRequests().map((r) => r.count)).toEqual([3])
    const [[picked, detail]] = w.emitted('after-read') as unknown as [{ url: string; size: number }[], unknown][]
    expect(picked.map((p) => p.size)).toEqual([10, 20])
    expect(picked.every((p) => p.url.startsWith('blob:'))).toBe(true)
    expect(detail).toEqual({ name: '2' })
  })

  it('hands over a single picture, not a list, without multiple', async () => {
    const w = control({ maxCount: 1 })
    await tapAdd(w, { files: [image(10)] })
    expect(mediaPickRequests().map((r) => r.count)).toEqual([1])
    // Without `multiple` the payload is the picture itself, so `size` is read straight from it; a
    // list would have no such field.
    expect((w.emitted('after-read')?.[0]?.[0] as { size: number }).size).toBe(10)
  })

  // Each row gives the picked sizes, those handed over and those refused. The limit is inclusive:
  // LIMIT passes and LIMIT + 1 does not. The last row splits a single pick, so 500 goes on while
  // the other two are reported as oversize, in their picked order.
  it.each([
    ['at the limit', [LIMIT], [LIMIT], []],
    ['one byte over', [LIMIT + 1], [], [LIMIT + 1]],
    ['some over, some not', [LIMIT + 1, 500, LIMIT * 2], [500], [LIMIT + 1, LIMIT * 2]],
  ])('refuses pictures larger than maxSize: %s', async (_, sizes, taken, refused) => {
    const w = control({ maxCount: 4, maxSize: LIMIT, multiple: true, name: '1' })
    await tapAdd(w, { files: sizes.map(image) })
    // An event that was not emitted reads as undefined; the empty list stands in, so a row
    // expecting nothing compares equal to [].
    const read = (w.emitted('after-read') ?? []) as unknown as [{ size: number }[]][]
    const over = (w.emitted('oversize') ?? []) as unknown as [{ size: number }[], unknown][]
    expect(read.flatMap(([files]) => files.map((f) => f.size))).toEqual(taken)
    expect(over.flatMap(([files]) => files.map((f) => f.size))).toEqual(refused)
    if (over.length) expect(over[0][1]).toEqual({ name: '1' })
  })

  it('offers no add tile once the list is full', async () => {
    const w = control({ fileList: [entry('success')], maxCount: 1 })
    expect((w.find('.van-uploader__upload').element as HTMLElement).style.display).toBe('none')
    // The full list hides the tile but leaves it in the DOM, so a click can still be dispatched to
    // it; even then no pick may be requested.
    await w.find('.van-uploader__upload').trigger('click')
    await flush()
    expect(mediaPickRequests()).toEqual([])
  })

  it('says nothing when the user closes the picker, and toasts a failed pick', async () => {
    const w = control({ multiple: true })
    await tapAdd(w, 'cancel')
    expect(uiState.toastLog).toEqual([])
    await tapAdd(w, { fail: 'no camera' })
    // The log spans both picks, so its single title shows that the cancel added none.
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['选择图片失败，请重试'])
    expect(w.emitted('after-read')).toBeUndefined()
  })
})

describe('picture-upload control: tiles', () => {
  it('marks uploading and failed tiles, and reports a delete with the entry and the control\'s name', async () => {
    const list = [entry('success', 'a'), entry('uploading', 'b'), entry('failed', 'c')]
    const w = control({ fileList: list, name: '1' })
    const tiles = w.findAll('.van-uploader__preview')
    expect(tiles.map((t) => t.find('.van-uploader__mask-message').exists() ? t.find('.van-uploader__mask-message').text() : '')).toEqual(['', '上传中', '上传失败'])
    // The kit offers no delete on a picture that is still being sent.
    expect(tiles.map((t) => t.find('.van-uploader__preview-delete').exists())).toEqual([true, false, true])
    await tiles[2].find('.van-uploader__preview-delete').trigger('click')
    // The detail carries the position in `fileList` next to the name: the third tile reports index
    // 2.
    expect(w.emitted('delete')).toEqual([[list[2], { name: '1', index: 2 }]])
  })

  it('shows picked pictures as uploading at once, and as pictures once sent', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    const Page = defineComponent(() => {
      const pictures = usePictureUpload()
      return () => h(PictureUpload, { fileList: pictures.list.value, maxCount: 4, multiple: true, onAfterRead: pictures.add, onDelete: pictures.remove })
    })
    const w = mount(Page, { attachTo: document.body })
    wrappers.push(w)
    let open = () => {}
    // Holds the uploads open until `open()` is called, so the uploading state can be observed.
    // Once released, the handler returns undefined, which makes msw pass the request on to the
    // next matching handler, and that one gives the real answer.
    const gate = new Promise<void>((resolve) => (open = resolve))
    sandboxServer.use(http.post(mainUrl('/basic/upload-material'), () => gate.then(() => undefined)))
    scriptMediaPick({ files: [image(10), image(20), image(30)] })
    await w.find('.van-uploader__upload').trigger('click')
    const masks = () => w.findAll('.van-uploader__mask-message').map((m) => m.text())
    await vi.waitFor(() => expect(masks()).toEqual(['上传中', '上传中', '上传中']), { interval: 2 })
    open()
    await flush()
    expect(masks()).toEqual([])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(3)
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    // Two pictures of at most four leave room, so the tile is not hidden.
    expect((w.find('.van-uploader__upload').element as HTMLElement).style.display).toBe('')
  })
})
