import { computed, ref, type Ref } from 'vue'
import { fetchUploadMaterial } from '@/api/basic'
import { releaseFile } from '@/platform/files'
import { compressImage } from '@/utils/image'
import type { ApiResponse } from '@/utils/http'
import type { FeedbackPicture, PickedPicture } from '@/types/picture'

export type { FeedbackPicture, PickedPicture }

/** What an upload answers in `data`. */
export interface UploadedPicture {
  file_path?: string
  file_id?: string | number
  [field: string]: unknown
}

export interface PictureUploadOptions {
  /** Sends one file (default: the shared material upload, field "upload_file"). */
  upload?: (filePath: string) => Promise<ApiResponse<UploadedPicture>>
  /** JPEG quality of the copy that is sent, 0 to 100. */
  quality?: number
  /** Runs after each picture the server has taken, with the answer's `data`. */
  onUploaded?: (data: UploadedPicture, entry: FeedbackPicture) => void
}

export const UPLOADING_MESSAGE = '上传中'
export const FAILED_MESSAGE = '上传失败'

let lastKey = 0
function newKey(): string {
  lastKey += 1
  return `picture-${lastKey}`
}

/** The `file_id` of every uploaded entry, in list order. */
export function imageIds(list: readonly FeedbackPicture[]): (string | number)[] {
  return list.filter((p) => p.status === 'success' && p.file_id !== undefined && p.file_id !== '').map((p) => p.file_id as string | number)
}

export interface SubmitBlock {
  index: number
  entry: FeedbackPicture
  /** What to tell the user. */
  message: string
}

/** The first entry that keeps a form from being sent (one still uploading, or one that failed), or null. */
export function submitBlocker(list: readonly FeedbackPicture[]): SubmitBlock | null {
  const index = list.findIndex((p) => p.status !== 'success')
  const entry = list[index]
  if (!entry) return null
  const message = entry.status === 'uploading' ? `第${index + 1}张图片正在上传，请稍候` : `第${index + 1}张图片上传失败，请删除后重新上传`
  return { index, entry, message }
}

/**
 * A picture list and its uploads. Picked pictures are listed at once as uploading, then each is
 * compressed and sent, one after the other in the order picked; every result is written to the
 * entry it belongs to by its key, so that a removal (or a new list) meanwhile never lets a result
 * land on another picture or bring a removed one back. A picture that fails is marked failed and
 * the next one follows.
 */
export function usePictureUpload(options: PictureUploadOptions = {}) {
  const { upload = fetchUploadMaterial, quality = 60 } = options
  const list = ref([]) as Ref<FeedbackPicture[]>

  const indexOf = (key: string) => list.value.findIndex((p) => p.key === key)

  /** Writes to an entry that is still listed; a removed entry stays removed. */
  function update(key: string, change: Partial<FeedbackPicture>): FeedbackPicture | null {
    const i = indexOf(key)
    if (i < 0) return null
    const next = { ...list.value[i], ...change }
    list.value.splice(i, 1, next)
    return next
  }

  async function send(entry: FeedbackPicture): Promise<void> {
    let compressed = ''
    try {
      compressed = await compressImage({ src: entry.url, quality })
      if (indexOf(entry.key) < 0) return
      const res = await upload(compressed)
      const data: UploadedPicture = res?.data ?? {}
      const done = update(entry.key, {
        status: 'success',
        message: '',
        url: data.file_path || entry.url,
        file_path: data.file_path,
        file_id: data.file_id,
      })
      if (done) {
        if (done.url !== entry.url) releaseFile(entry.url)
        options.onUploaded?.(data, done)
      }
    } catch {
      // The request layer has shown its modal for a refused upload; the tile says it failed.
      update(entry.key, { status: 'failed', message: FAILED_MESSAGE })
    } finally {
      if (compressed && compressed !== entry.url) releaseFile(compressed)
    }
  }

  /** Lists the picked pictures as uploading and sends them in turn; resolves when all have ended. */
  async function add(picked: PickedPicture | PickedPicture[]): Promise<void> {
    const entries = (Array.isArray(picked) ? picked : [picked]).map<FeedbackPicture>((file) => ({
      key: newKey(),
      url: file.url,
      size: file.size,
      name: file.name,
      status: 'uploading',
      message: UPLOADING_MESSAGE,
    }))
    list.value.push(...entries)
    for (const entry of entries) {
      // A picture removed before its turn is not sent at all.
      if (indexOf(entry.key) >= 0) await send(entry)
    }
  }

  /** Lets go of the picked file of entries that still show it. */
  function releaseLocal(entries: FeedbackPicture[]): void {
    for (const p of entries) if (p.status !== 'success') releaseFile(p.url)
  }

  /** Takes an entry off the list (on the phone only); its upload, if running, is dropped. */
  function remove(entry: Pick<FeedbackPicture, 'key'>): void {
    const i = indexOf(entry.key)
    if (i >= 0) releaseLocal(list.value.splice(i, 1))
  }

  /** Replaces the list with pictures the server already holds. */
  function replace(stored: UploadedPicture[] = []): void {
    releaseLocal(list.value)
    list.value = stored.map((p) => ({
      key: newKey(),
      url: String(p.file_path ?? ''),
      status: 'success',
      message: '',
      file_path: p.file_path,
      file_id: p.file_id,
    }))
  }

  function clear(): void {
    releaseLocal(list.value)
    list.value = []
  }

  return {
    list,
    add,
    remove,
    replace,
    clear,
    /** The `file_id`s to send, in list order. */
    imageIds: computed(() => imageIds(list.value)),
    /** What keeps the list from being sent, or null. */
    blocker: computed(() => submitBlocker(list.value)),
  }
}
