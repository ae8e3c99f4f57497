import { saveImageToPhotosAlbum } from '@/platform/canvas'
import { canOpenAppAuthorizeSetting, openAppAuthorizeSetting } from '@/platform/device'
import { prompt } from '@/utils/prompt'

const REFUSAL_WORDS = ['auth deny', 'permission', 'authorize']

/** Whether a failed save to the album was refused for want of the album permission. */
export function isAlbumPermissionError(error: unknown): boolean {
  let text: string
  try {
    text = JSON.stringify(error) ?? String(error)
  } catch {
    text = String(error)
  }
  text = text.toLowerCase()
  return REFUSAL_WORDS.some((word) => text.includes(word))
}

/** Offers the app's permission settings after the album permission was refused. */
async function guideToAlbumSettings(): Promise<void> {
  let open: boolean
  try {
    open = await prompt.confirm({
      title: '权限提醒',
      content: '保存图片需要相册权限，请在系统设置中开启后重试',
      showCancel: true,
      cancelText: '取消',
      confirmText: '去设置',
    })
  } catch {
    // Another confirm is open: this one is dropped.
    return
  }
  if (!open) return
  if (!canOpenAppAuthorizeSetting()) {
    void prompt.toast('请在系统设置中开启相册权限')
    return
  }
  try {
    await openAppAuthorizeSetting()
  } catch {
    void prompt.toast('请在系统设置中开启相册权限')
  }
}

/**
 * Saves a picture file to the photo album and tells the user how it went: "保存成功", the way to
 * the permission settings after a refusal, or the failure's message. Resolves whether it was saved.
 */
export async function savePictureToAlbum(filePath: string): Promise<boolean> {
  try {
    await saveImageToPhotosAlbum({ filePath })
  } catch (error) {
    if (isAlbumPermissionError(error)) {
      await guideToAlbumSettings()
    } else {
      const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
      void prompt.toast(typeof errMsg === 'string' && errMsg ? errMsg : '保存失败')
    }
    return false
  }
  void prompt.success('保存成功')
  return true
}
