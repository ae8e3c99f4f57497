/*
 * Checks which failed album saves count as a permission refusal and what the user is told after
 * each save. The album, the device settings or a scripted failure must be set up before
 * savePictureToAlbum runs; the toasts, modals and stored pictures are read afterwards. Several
 * checks compare whole lists, so a test relies on starting with those lists empty.
 */
import { describe, expect, it } from 'vitest'
import { saveBlob } from '@/platform/files'
import { isAlbumPermissionError, savePictureToAlbum } from './album'
import { prompt } from './prompt'
import { uiState, configureDevice, flush, albumPictures, configureAlbum, scriptAlbumSave } from '@/test'

const picture = () => saveBlob(new Blob([Uint8Array.from([0x89, 0x50])], { type: 'image/png' }))
const toasts = () => uiState.toastLog.map((t) => t.title)

describe('album refusals', () => {
  it.each([
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, true],
    [{ errMsg: 'saveImageToPhotosAlbum:fail:AUTH DENY' }, true],
    [{ errMsg: 'saveImageToPhotosAlbum:fail', code: 'NO_PERMISSION' }, true],
    [{ errMsg: 'saveImageToPhotosAlbum:fail', detail: { reason: 'not authorized' } }, true],
    ['Permission denied', true],
    [{ errMsg: 'saveImageToPhotosAlbum:fail file not found' }, false],
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth' }, false],
    [undefined, false],
    [null, false],
  ])('%j is a refusal: %s', (error, refusal) => {
    // The whole error is turned into lower-case text and searched, so a `code` or a nested
    // `detail.reason` counts as much as `errMsg`. "not authorized" matches through "authorize",
    // while a bare "auth" matches nothing.
    expect(isAlbumPermissionError(error)).toBe(refusal)
  })
})

describe('saving a picture to the album', () => {
  it('saves and says "保存成功"', async () => {
    const path = picture()
    await expect(savePictureToAlbum(path)).resolves.toBe(true)
    expect(albumPictures().map((p) => p.filePath)).toEqual([path])
    expect(uiState.toastLog.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it.each([
    { case: 'with the failure message', fail: 'disk full', toast: 'saveImageToPhotosAlbum:fail disk full' },
    { case: 'for an unknown file', fail: null, toast: 'saveImageToPhotosAlbum:fail file not found' },
  ])('tells another failure in a toast $case', async ({ fail, toast }) => {
    // Without a script the failure comes from the path itself, which no saveBlob call returned.
    if (fail) scriptAlbumSave({ fail })
    await expect(savePictureToAlbum(fail ? picture() : 'blob:http://localhost/none')).resolves.toBe(false)
    expect(toasts()).toEqual([toast])
    expect(uiState.modals).toEqual([])
  })

  // The "取消" row keeps settings at "fail" on purpose: had they been tried, a toast would appear,
  // so the empty list shows they were left alone.
  it.each([
    { case: '"取消" opens nothing', answer: false, settings: 'fail' as const, toasts: [] },
    { case: '"去设置" opens the settings', answer: true, settings: 'ok' as const, toasts: [] },
    { case: '"去设置" where the settings cannot open', answer: true, settings: 'unavailable' as const, toasts: ['请在系统设置中开启相册权限'] },
    { case: '"去设置" where opening them fails', answer: true, settings: 'fail' as const, toasts: ['请在系统设置中开启相册权限'] },
  ])('leads a refusal to the permission confirm: $case', async ({ answer, settings, toasts: want }) => {
    configureAlbum({ permission: 'denied' })
    configureDevice({ appSettings: settings })
    // Not awaited here, because the save settles only after the modal below is answered; awaiting
    // it at once would hang.
    const saved = savePictureToAlbum(picture())
    await flush(2)
    expect(uiState.modals[0]).toMatchObject({
      title: '权限提醒',
      content: '保存图片需要相册权限，请在系统设置中开启后重试',
      showCancel: true,
      cancelText: '取消',
      confirmText: '去设置',
    })
    uiState.modals[0].answer(answer)
    await expect(saved).resolves.toBe(false)
    expect(toasts()).toEqual(want)
    expect(albumPictures()).toEqual([])
  })

  it('drops the permission confirm without a word while another confirm is open', async () => {
    configureAlbum({ permission: 'denied' })
    // Left unanswered, so the second confirm rejects and the guide to the settings returns
    // silently.
    void prompt.confirm('另一个')
    await expect(savePictureToAlbum(picture())).resolves.toBe(false)
    expect(uiState.modals.map((m) => m.content)).toEqual(['另一个'])
    expect(toasts()).toEqual([])
  })
})
