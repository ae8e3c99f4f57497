/*
 * Checks the picture list by driving it against a sandbox server whose material upload can be
 * held, refused or broken. Each picture's bytes are its own label, so a test can tell which
 * picture a request carries and in which order requests came. The first group holds uploads and
 * releases them by label to force a chosen finishing order; the others let uploads run and await
 * `add`. The ids expected from the sandbox count up from 70001 in the order it takes pictures.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { onTestFinished } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { CODE_FIELD, IMAGE_HOST } from '@/config'
import { saveBlob } from '@/platform/files'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { usePictureUpload, type PickedPicture } from './picture-upload'
import { flush, uiState } from '@/test'

const UPLOAD = '/basic/upload-material'

/** A picked picture whose bytes are its label, so that the server side can tell which it got. */
function picked(label: string): PickedPicture {
  const blob = new Blob([label], { type: 'image/jpeg' })
  return { url: saveBlob(blob), size: blob.size, name: label }
}

/**
 * Reads a clone, because reading a body uses it up and the request still has to be readable by the
 * handler that answers it afterwards.
 */
async function labelOf(request: Request): Promise<string> {
  const form = await request.clone().formData()
  return (form.get('upload_file') as File).text()
}

/** Holds every upload until the test releases it by its label; the sandbox then answers it. */
function holdUploads() {
  // Gates are keyed by label, so two pictures held in one test need different labels.
  const gates = new Map<string, () => void>()
  const arrived: string[] = []
  sandboxServer.use(
    http.post(mainUrl(UPLOAD), async ({ request }) => {
      const label = await labelOf(request)
      arrived.push(label)
      await new Promise<void>((open) => gates.set(label, open))
      // Returning nothing makes msw go on to the next matching handler, which is how the sandbox
      // gets to answer.
      return undefined
    }),
  )
  // Opens whatever is still held when a test ends, even after a failed expectation; opening a gate
  // twice does nothing.
  onTestFinished(() => gates.forEach((open) => open()))
  return {
    arrived,
    /** Waits for the upload of `label` to arrive, lets it through, and waits for its entry to settle (or be gone). */
    async release(label: string, list: () => PickedLike[]) {
      // The gate exists only once the request has arrived, and a later picture of the same pick is
      // not sent until the one before it has ended.
      await vi.waitFor(() => expect(gates.has(label), `upload of ${label} waiting`).toBe(true), { interval: 2 })
      gates.get(label)?.()
      // An entry that was removed counts as 'gone', so for it this wait is over at once, whether
      // or not its answer has been handled.
      await vi.waitFor(() => expect(list().find((p) => p.name === label)?.status ?? 'gone').not.toBe('uploading'), { interval: 2 })
    },
  }
}

type PickedLike = { name?: string; status: string }

/** Lets the picks reach their first uploads (held requests keep a full flush waiting). */
async function started(count: number, arrived: string[]) {
  // `count` is the total number of arrivals since the hold began, not the number of new ones.
  await vi.waitFor(() => expect(arrived).toHaveLength(count), { interval: 2 })
}

function setUp() {
  useUserStore().setUserToken(SEED_TOKEN)
  return usePictureUpload()
}

const states = (u: ReturnType<typeof usePictureUpload>) => u.list.value.map((p) => `${p.name}:${p.status}`)

describe('picture upload: results by entry', () => {
  it('writes each result to its own picture when pictures finish out of order, and gives ids in list order', async () => {
    const uploads = holdUploads()
    const u = setUp()
    // Not awaited: `add` resolves only when its whole pick has ended, and these uploads are held.
    void u.add([picked('A'), picked('B')])
    void u.add(picked('C'))
    await started(2, uploads.arrived)
    expect(states(u)).toEqual(['A:uploading', 'B:uploading', 'C:uploading'])
    expect(u.list.value.map((p) => p.message)).toEqual(['上传中', '上传中', '上传中'])
    // One picture after the other within a pick; the second pick runs beside the first.
    expect(uploads.arrived).toEqual(['A', 'C'])
    expect(u.blocker.value?.message).toBe('第1张图片正在上传，请稍候')

    // C ends before A although it stands last in the list, so a result written by position or by
    // arrival would land on the wrong picture.
    await uploads.release('C', () => u.list.value)
    await uploads.release('A', () => u.list.value)
    expect(uploads.arrived).toEqual(['A', 'C', 'B'])
    expect(states(u)).toEqual(['A:success', 'B:uploading', 'C:success'])
    expect(u.blocker.value?.message).toBe('第2张图片正在上传，请稍候')
    await uploads.release('B', () => u.list.value)

    // The sandbox numbers pictures in the order it receives them in full: C, A, B.
    expect(u.imageIds.value).toEqual([70002, 70003, 70001])
    // A finished entry shows the address from the server's answer in place of the local file, and
    // its message is emptied.
    expect(u.list.value.map((p) => [p.status, p.message, p.url])).toEqual(
      [70002, 70003, 70001].map((id) => ['success', '', `${IMAGE_HOST}/material/${id}.jpg`]),
    )
    expect(u.blocker.value).toBeNull()
  })

  it('never lets a removal during uploads overwrite or bring back a picture', async () => {
    const uploads = holdUploads()
    const u = setUp()
    void u.add([picked('A'), picked('B'), picked('C')])
    await started(1, uploads.arrived)
    // Taken before any change to the list; removal looks entries up by key, so these references
    // keep working after others have gone.
    const [a, , c] = u.list.value
    u.remove(a)
    await uploads.release('A', () => u.list.value)
    expect(states(u)).toEqual(['B:uploading', 'C:uploading'])

    // Removed before its turn: never sent.
    u.remove(c)
    await uploads.release('B', () => u.list.value)
    expect(uploads.arrived).toEqual(['A', 'B'])
    expect(states(u)).toEqual(['B:success'])
    // The removed A had already been sent and used up 70001, so B gets 70002.
    expect(u.imageIds.value).toEqual([70002])

    void u.add(picked('D'))
    // Three arrivals in all: A, B and now D; C never went out.
    await started(3, uploads.arrived)
    u.clear()
    await uploads.release('D', () => u.list.value)
    // D is off the list already, so the release did not wait for its answer; the flush gives that
    // answer time to arrive before the list is checked.
    await flush()
    expect(u.list.value).toEqual([])
  })
})

describe('picture upload: failures', () => {
  it('marks a refused picture failed, goes on with the next, and names it as what stops the form', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    // Refuses B alone; A and C fall through to the sandbox.
    sandboxServer.use(http.post(mainUrl(UPLOAD), async ({ request }) => ((await labelOf(request)) === 'B' ? fail('仅支持上传图片') : undefined)))
    const u = usePictureUpload()
    await u.add([picked('A'), picked('B'), picked('C')])
    expect(states(u)).toEqual(['A:success', 'B:failed', 'C:success'])
    expect(u.list.value[1].message).toBe('上传失败')
    expect(u.list.value[1].file_id).toBeUndefined()
    expect(uiState.modals.map((m) => m.content)).toEqual(['仅支持上传图片'])
    // The refused picture takes no number, so C follows A directly with 70002.
    expect(u.imageIds.value).toEqual([70001, 70002])
    // `index` counts from 0 and the message from 1: B at index 1 is the second picture.
    expect(u.blocker.value).toMatchObject({ index: 1, message: '第2张图片上传失败，请删除后重新上传' })

    u.remove(u.list.value[1])
    expect(u.blocker.value).toBeNull()
  })

  it('marks a picture failed when the network fails', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    // Makes the request itself fail, with no answer to read; `add` still resolves, since the
    // failure is caught per picture.
    sandboxServer.use(http.post(mainUrl(UPLOAD), () => HttpResponse.error()))
    const u = usePictureUpload()
    await u.add(picked('A'))
    expect(states(u)).toEqual(['A:failed'])
  })
})

describe('picture upload: another upload and stored pictures', () => {
  it('sends through the given upload, runs the hook per picture, and lists stored pictures as uploaded', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    sandboxServer.use(
      http.post(mainUrl('/t/order-material'), async ({ request }) => {
        const form = await request.formData()
        // Puts the form's `id` into the address, so 9.jpg in the result proves that the extra form
        // data was sent.
        return HttpResponse.json({ [CODE_FIELD]: 200, msg: '', data: { file_path: `https://img.example/${form.get('id')}.jpg` } })
      }),
    )
    const uploaded: unknown[] = []
    const u = usePictureUpload({
      upload: (filePath) => mainHttp.upload('/t/order-material', { name: 'upload_file', filePath, formData: { id: 9 } }),
      onUploaded: (data) => uploaded.push(data),
    })
    u.replace([{ file_path: 'https://img.example/old.jpg', file_id: 1 }])
    // Stored pictures are listed without a name, hence 'undefined' in the label. The hook does not
    // run for them, as the single entry in `uploaded` shows below.
    expect(states(u)).toEqual(['undefined:success'])
    await u.add(picked('A'))
    expect(uploaded).toEqual([{ file_path: 'https://img.example/9.jpg' }])
    expect(u.list.value.map((p) => p.url)).toEqual(['https://img.example/old.jpg', 'https://img.example/9.jpg'])
  })
})
