import { canIUseMedia, chooseImage, chooseMedia, compressImage as compressOnPlatform, type MediaKind, type MediaSource } from '@/platform/media'
import { getSystemInfoSync } from '@/platform/device'

/** A picked picture: its temporary path, its size in bytes and its name. */
export interface PickedFile {
  path: string
  size: number
  /** The last segment of the path, up to its first ".". */
  name: string
}

export interface ChooseImagesOptions {
  count?: number
  mediaType?: MediaKind[]
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
}

function isCancel(error: unknown): boolean {
  const msg = error && typeof error === 'object' ? (error as { errMsg?: unknown; message?: unknown }).errMsg ?? (error as { message?: unknown }).message : error
  return /cancel/i.test(String(msg ?? ''))
}

function nameOf(path: string): string {
  const tail = path.split('/').pop() ?? ''
  return tail.split('.')[0] ?? ''
}

/** Lets the user pick pictures from the album or the camera; an empty list when they cancel. */
export async function chooseImages(options: ChooseImagesOptions = {}): Promise<PickedFile[]> {
  const { count = 9, mediaType = ['image'], sourceType = ['album', 'camera'], sizeType = ['compressed'] } = options
  let files: { path?: string; tempFilePath?: string; size: number }[]
  try {
    if (canIUseMedia('chooseMedia')) {
      files = (await chooseMedia({ count, mediaType, sourceType, sizeType })).tempFiles
    } else {
      files = (await chooseImage({ count, sourceType, sizeType })).tempFiles
    }
  } catch (error) {
    if (isCancel(error)) return []
    throw error
  }
  return files.map((file) => {
    const path = file.path || file.tempFilePath || ''
    return { path, size: file.size, name: nameOf(path) }
  })
}

export interface CompressOptions {
  src: string
  quality?: number
  compressedWidth?: number
  compressHeight?: number
}

/** The path of a smaller copy of a picture, or the picture itself where compressing is not available. */
export async function compressImage(options: CompressOptions): Promise<string> {
  const { src, quality = 80, compressedWidth, compressHeight } = options
  if (!src) throw new Error('图片地址有误，请检查后再试')
  if (!canIUseMedia('compressImage') || getSystemInfoSync().platform === 'devtools') return src
  try {
    const res = await compressOnPlatform({ src, quality, compressedWidth, compressHeight })
    return res.tempFilePath
  } catch (error) {
    // A compression the user broke off leaves the picture as it was.
    if (isCancel(error)) return src
    throw error
  }
}
