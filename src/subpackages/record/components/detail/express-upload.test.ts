/*
 * Checks the weighing-photo block of the order detail: when it takes photos, what it shows, and
 * how an upload travels from the picker to the sandbox order and back into the page. Tests open
 * the detail with openDetail, read it through block, and feed files through a scripted media pick.
 * Sandbox orders are edited directly to stand for photos already stored. The last test holds an
 * upload open with holdUploads, so that a reload can overtake its answer.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { findOrder } from '@sandbox/orders'
import { useAppStore } from '@/stores/app'
import { signalReload } from '@/composables/reload'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { flush, scriptMediaPick, startTestApp, type PageHandle } from '@/test'

const UPLOAD = '/mail/upload-order-material'
/**
 * A label becomes the file's whole content and `bytes` is then ignored, which lets holdUploads
 * recognise the file by its text. Without a label the blob holds `bytes` zeros, enough for tests
 * where only the size matters.
 */
const image = (bytes: number, label = '') => new Blob([label || new Uint8Array(bytes)], { type: 'image/jpeg' })

/**
 * `type` is left out of the query when it is not given, which is a case of its own: the page then
 * has to decide by the order alone.
 */
async function openDetail(id: number, type?: string): Promise<PageHandle> {
  const app = await startTestApp({ signedIn: true, launch: {} })
  return app.open('subpackages/record/detail', type ? { record_id: id, type } : { record_id: id }, 'navigateTo')
}

/** The kit keeps the add tile in the page and hides it once the list is full. */
function addTileShown(el: Element | null | undefined): boolean {
  const tile = el?.querySelector<HTMLElement>('.van-uploader__upload')
  return !!tile && tile.style.display !== 'none'
}

/**
 * A snapshot taken at the call, so it must be called again after a change. When the block is
 * absent, `el` is null and the other fields fall back to false, 0, an empty list or null. `photos`
 * covers the read-only pictures, not the uploader's previews.
 */
function block(page: PageHandle) {
  const el = page.el.querySelector('.express-upload')
  return {
    el,
    control: !!el?.querySelector('.picture-upload'),
    addTile: addTileShown(el),
    examples: el?.querySelectorAll('.express-upload__example').length ?? 0,
    photos: [...(el?.querySelectorAll<HTMLImageElement>('.express-upload__photo') ?? [])].map((p) => p.getAttribute('src')),
    none: el?.querySelector('.express-upload__none')?.textContent ?? null,
  }
}

async function pick(page: PageHandle, blob: Blob) {
  // Scripted before the click, because the click opens the picker and the files must be ready by
  // then.
  scriptMediaPick({ files: [blob] })
  page.el.querySelector<HTMLElement>('.express-upload .van-uploader__upload')!.click()
  await flush()
}

/** Holds each upload until the test lets it through by the text of its file. */
function holdUploads() {
  // Maps a file's text to the function that lets its request continue; an entry appears only once
  // the request has arrived.
  const gates = new Map<string, () => void>()
  sandboxServer.use(
    http.post(mainUrl(UPLOAD), async ({ request }) => {
      // Reads a clone, since a request body can be read only once and the sandbox's own handler
      // still needs it.
      const label = await ((await request.clone().formData()).get('upload_file') as File).text()
      await new Promise<void>((open) => gates.set(label, open))
      // Returning nothing makes msw pass the request on to the next matching handler, so the
      // upload is really stored after its release.
      return undefined
    }),
  )
  // Opens the remaining gates even when the test fails, so no request is left hanging.
  onTestFinished(() => gates.forEach((open) => open()))
  return {
    // Await this before `release`, which silently does nothing for a label that has not arrived.
    arrived: (label: string) => vi.waitFor(() => expect(gates.has(label)).toBe(true), { interval: 2 }),
    release: (label: string) => gates.get(label)?.(),
  }
}

describe('weighing-photo upload', () => {
  // Rows three and four open the same order, 90002: on its way it takes no photo from the card,
  // but does from the upload row. A failed order has no block even there.
  it.each<[string, number, string | undefined, (b: ReturnType<typeof block>) => void]>([
    ['awaiting pickup, from the card', 90003, 'detail', (b) => expect([b.control, b.addTile, b.examples]).toEqual([true, true, 2])],
    ['awaiting pickup, without a page type', 90003, undefined, (b) => expect(b.control).toBe(true)],
    ['on its way', 90002, 'detail', (b) => expect([b.control, b.none]).toEqual([false, '暂无快递图片~'])],
    ['on its way, from the upload row', 90002, 'upload', (b) => expect(b.control).toBe(true)],
    ['failed, from the upload row', 90007, 'upload', (b) => expect(b.el).toBeNull()],
  ])('%s', async (_name, id, type, check) => {
    check(block(await openDetail(id, type)))
  })

  it('shows the stored photos of an order that takes none any more, and lets a stored one be replaced where it does', async () => {
    // Written into the sandbox before the page opens, as the detail reads the photos when it
    // loads.
    findOrder('U10086', 90002)!.detail!.materials = [{ file_path: 'https://img.zumeli.sandbox/material/1.jpg' }]
    expect(block(await openDetail(90002, 'detail')).photos).toEqual(['https://img.zumeli.sandbox/material/1.jpg'])

    findOrder('U10086', 90003)!.detail!.materials = [{ file_path: 'https://img.zumeli.sandbox/material/2.jpg' }]
    const page = await openDetail(90003, 'detail')
    // One stored photo already fills the list, so the add tile and the two examples are gone.
    expect([block(page).addTile, block(page).examples]).toEqual([false, 0])
    // Deleting frees the only place, which brings back the add tile that `pick` clicks.
    page.el.querySelector<HTMLElement>('.express-upload .van-uploader__preview-delete')!.click()
    await flush()
    await pick(page, image(0, 'new'))
    // Two, because the delete touched only the page's list: the service keeps the old photo and
    // adds the new one.
    expect(findOrder('U10086', 90003)?.detail?.materials).toHaveLength(2)
  })

  it('uploads a picked photo for the order, shows the server\'s picture and tells the pages beneath', async () => {
    const page = await openDetail(90003, 'detail')
    // Cleared first, so the true expected below is the upload's doing.
    useAppStore().reload = false
    await pick(page, image(2048))
    const photo = page.el.querySelector('.express-upload .van-uploader__preview-image img')
    const stored = findOrder('U10086', 90003)?.detail?.materials ?? []
    expect(stored).toHaveLength(1)
    // The preview has switched from the picked file to the path the service stored.
    expect(photo?.getAttribute('src')).toBe(stored[0].file_path)
    expect([block(page).addTile, useAppStore().reload]).toEqual([false, true])
  })

  it('refuses a photo just over 15 MiB without sending it', async () => {
    const page = await openDetail(90003, 'detail')
    const sent = vi.fn()
    sandboxServer.use(http.post(mainUrl(UPLOAD), () => void sent()))
    // 15 * 1024 * 1024 is 15,728,640 bytes; the file is one byte larger, the smallest size that
    // must be refused.
    await pick(page, image(15 * 1024 * 1024 + 1))
    expect(sent).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('图片不能超过15M，请重新选择')
    expect(block(page).addTile).toBe(true)
  })

  it('an upload\'s answer lands only on its own photo: a list filled again from the order meanwhile keeps what it holds', async () => {
    const OTHER = 'https://img.zumeli.sandbox/material/9.jpg'
    const uploads = holdUploads()
    const page = await openDetail(90003, 'detail')
    const shown = () => [...page.el.querySelectorAll('.express-upload .van-uploader__preview-image img')].map((i) => i.getAttribute('src'))
    scriptMediaPick({ files: [image(0, 'A')] })
    page.el.querySelector<HTMLElement>('.express-upload .van-uploader__upload')!.click()
    await uploads.arrived('A')
    expect(page.el.querySelector('.express-upload .van-uploader__mask-message')?.textContent).toBe('上传中')

    // the order, loaded again on the next show, holds a photo sent from another phone
    findOrder('U10086', 90003)!.detail!.materials = [{ file_path: OTHER }]
    // The signal alone loads nothing: going to another page and back gives the detail the show on
    // which it reloads.
    signalReload()
    await navigateTo({ url: '/subpackages/record/stub?record_id=90003' })
    await navigateBack()
    await vi.waitFor(() => expect(shown()).toEqual([OTHER]), { interval: 2 })
    uploads.release('A')
    await flush()
    // The held upload still reached the order, so the service has both photos while the page keeps
    // showing only the one it reloaded.
    expect(findOrder('U10086', 90003)?.detail?.materials).toHaveLength(2)
    expect(shown()).toEqual([OTHER])
    expect(page.el.querySelector('.express-upload .van-uploader__mask-message')).toBeNull()
  })
})
