/*
 * Runs picture picking, compression, the permission notice and upload against a scripted media
 * picker. A picked picture travels as a blob path: the picker yields it, compression passes it on,
 * and the upload reads its bytes back. Outcomes must be scripted before the pick that uses them.
 */
import { describe, expect, it } from 'vitest'
import { chooseImages, compressImage } from './image'
import { withPermission } from '@/composables/permission'
import { readFileBlob } from '@/platform/files'
import { useAuthStore } from '@/stores/auth'
import { useUserStore } from '@/stores/user'
import { fetchUploadMaterial } from '@/api/basic'
import { materials } from '@sandbox/materials'
import { SEED_TOKEN } from '@sandbox/users'
import { configureMedia, mediaPickRequests, scriptMediaPick } from '@/test'

const photo = () => new File(['jpeg bytes'], 'parcel.jpg', { type: 'image/jpeg' })

describe('chooseImages', () => {
  it('gives the picked files with path, size and name, from the media picker', async () => {
    scriptMediaPick({ files: [photo()] })
    const [file, ...rest] = await chooseImages({ count: 1 })
    expect(rest).toEqual([])
    expect(file.path).toMatch(/^blob:/)
    // The content 'jpeg bytes' is ten ASCII characters, hence 10 bytes.
    expect(file.size).toBe(10)
    // The name comes from the last segment of the blob path, not from the original 'parcel.jpg'.
    expect(file.name).toBe(file.path.split('/').pop())
    expect(await (await readFileBlob(file.path)).text()).toBe('jpeg bytes')
    // Comparing the whole list also proves that a single request was made.
    expect(mediaPickRequests()).toEqual([{ api: 'chooseMedia', count: 1, mediaType: ['image'], sourceType: ['album', 'camera'] }])
  })

  it('falls back to the image picker where there is no media picker', async () => {
    configureMedia({ unavailable: ['chooseMedia'] })
    scriptMediaPick({ files: [photo(), photo()] })
    const files = await chooseImages({ sourceType: ['camera'] })
    expect(files).toHaveLength(2)
    expect(files[0].path).toMatch(/^blob:/)
    // With no count passed, the picker is asked for up to 9 pictures.
    expect(mediaPickRequests()[0]).toMatchObject({ api: 'chooseImage', count: 9, sourceType: ['camera'] })
  })

  it('resolves empty when the user closes the picker, and rejects with other failures', async () => {
    // The two outcomes are used in order, one for each `chooseImages` call below.
    scriptMediaPick('cancel', { fail: 'auth deny' })
    await expect(chooseImages()).resolves.toEqual([])
    await expect(chooseImages()).rejects.toEqual({ errMsg: 'chooseMedia:fail auth deny' })
  })
})

describe('compressImage', () => {
  it('refuses an empty path and hands the picture back where there is no canvas', async () => {
    await expect(compressImage({ src: '' })).rejects.toThrow('图片地址有误，请检查后再试')
    await expect(compressImage({ src: 'blob:x/1', quality: 60 })).resolves.toBe('blob:x/1')
  })
})

describe('withPermission', () => {
  it('shows the usage notice while the request is open, and the settings popup after a refusal', async () => {
    const auth = useAuthStore()
    scriptMediaPick({ fail: 'auth deny' })
    // Left without an await so that the notice can be checked while the request is still pending.
    const pick = withPermission('album', () => chooseImages())
    expect(auth.authShow).toBe(true)
    expect(auth.authScope).toBe('album')
    await expect(pick).rejects.toMatchObject({ errMsg: 'chooseMedia:fail auth deny' })
    expect(auth.authShow).toBe(false)
    expect(auth.authGuide).toBe(true)

    // Resets the popup left by the refusal; otherwise the last check could not show that a cancel
    // leaves it closed.
    auth.closeAuth()
    scriptMediaPick('cancel')
    await expect(withPermission('camera', () => chooseImages())).resolves.toEqual([])
    expect(auth.authGuide).toBe(false)
  })
})

describe('uploading a picked picture', () => {
  it('sends the picked bytes, read back from the path without a network call', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    scriptMediaPick({ files: [new File([new Uint8Array(2048)], 'scale.jpg', { type: 'image/jpeg' })] })
    const [picked] = await chooseImages({ count: 1 })
    // With no canvas here, compression returns the same path, so the upload carries the original
    // bytes.
    const res = await fetchUploadMaterial(await compressImage({ src: picked.path, quality: 60 }))
    expect(res.data).toEqual({ file_path: expect.stringMatching(/\/material\/70001\.jpg$/), file_id: 70001 })
    // The stored size equals the 2048 bytes picked, so the file content arrived whole, and the
    // array match allows just one stored material.
    expect(materials()).toMatchObject([{ owner: 'U10086', size: 2048, type: 'image/jpeg' }])
  })
})
