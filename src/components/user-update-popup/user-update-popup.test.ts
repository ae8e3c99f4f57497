/*
 * Exercises the profile sheet from opening to saving, together with the address check that decides
 * whether the avatar needs an upload. `openSheet` seeds the user, signs in, mounts and opens; the
 * tests then edit through the DOM and watch which requests leave. A save runs in a fixed order:
 * the form is checked, an avatar not yet on the upload host is sent, and then the profile is saved
 * with the resulting address. Failure at a step stops the later ones and leaves the sheet open.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { users } from '@sandbox/users'
import { materials } from '@sandbox/materials'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { IMAGE_CDN, IMAGE_HOST } from '@/config'
import { NO_ANSWER_TIP } from '@/utils/http'
import { flush, lastToast, mediaPickRequests, popupShown, requestsTo, scriptMediaPick, signedInApp, tap, toasts, typeInto } from '@/test'
import { useUserStore } from '@/stores/user'
import UserUpdatePopup from './user-update-popup.vue'
import { isUploadedPicture } from './profile-form'

/**
 * An address that `isUploadedPicture` accepts, so a save sends it on unchanged.
 */
const ON_HOST = `${IMAGE_HOST}/material/70009.png`

/**
 * The seeded user is changed before signing in, so that the profile filling the form already has
 * these values.
 */
async function openSheet(avatar = ON_HOST, nickname = '寄件达人') {
  users()[0].avatar = avatar
  users()[0].nickname = nickname
  await signedInApp()
  const w = mount(UserUpdatePopup, { attachTo: document.body })
  onTestFinished(() => w.unmount())
  ;(w.vm as unknown as { open(): void }).open()
  await flush()
  return w
}

const field = () => document.querySelector('.profile-sheet input[name="nickname"]') as HTMLInputElement
const save = () => tap(document.body, '.profile-sheet__save')
const picture = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

describe('profile sheet', () => {
  // Passed as the second argument, so the cases do not depend on the configured host. Its path
  // matters too: an address has to lie under /pictures/.
  const HOST = 'https://img.zumeli.example/pictures'
  // The address is parsed, not searched for the host's name. '/picturesque/a.png' fails because it
  // does not start with '/pictures/'; plain http changes the origin; the address with a user name
  // has the right origin and path but is refused for the name itself.
  it.each([
    ['on the picture host', `${HOST}/material/1.png`, true],
    ['on another host', 'https://cdn.example.com/a.png', false],
    ['on a host that only begins with the picture host', 'https://img.zumeli.example.evil.example/pictures/a.png', false],
    ['on another path of the picture host', 'https://img.zumeli.example/picturesque/a.png', false],
    ['naming the picture host in its path', `https://evil.example/${HOST}/a.png`, false],
    ['on the picture host by plain http', `${HOST.replace('https:', 'http:')}/a.png`, false],
    ['on the picture host with a user name', 'https://me@img.zumeli.example/pictures/a.png', false],
    ['a local picture', 'blob:http://localhost/1', false],
  ])('counts an avatar %s as uploaded: %s', (_, address, uploaded) => {
    expect(isUploadedPicture(address, HOST)).toBe(uploaded)
  })

  it('saves a changed nickname without an upload while the avatar is on the picture host', async () => {
    const w = await openSheet()
    // Recording has to start before the save, or its requests would be missed.
    const uploads = requestsTo('/basic/upload-material')
    const synced = requestsTo('/basic/sync-user-profile')
    await typeInto(document.body, '.profile-sheet input[name="nickname"]', '阿青')
    await save()
    expect(uploads).toEqual([])
    expect(synced).toEqual([{ profile: { avatar: ON_HOST, nickname: '阿青' } }])
    expect(lastToast()).toBe('保存成功')
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
    expect(popupShown('.profile-sheet')).toBe(false)
  })

  it('uploads a picked picture, or an avatar of another host, before saving', async () => {
    await openSheet(`${IMAGE_CDN}/app/user/avatar-1.png`)
    const synced = requestsTo('/basic/sync-user-profile')
    await save()
    expect(materials()).toHaveLength(1)
    // The upload's answer replaces the avatar in the form before the profile is sent, so the saved
    // address is the stored one, not the original.
    expect(synced[0].profile.avatar).toBe(materials()[0].file_path)

    scriptMediaPick({ files: [picture()] })
    await tap(document.body, '.profile-sheet__avatar')
    expect(mediaPickRequests().at(-1)).toMatchObject({ count: 1, mediaType: ['image'], sourceType: ['album'] })
    // The picked picture has a local address, which is not on the upload host, so this save
    // uploads a second time.
    await save()
    expect(materials()).toHaveLength(2)
    expect(synced[1].profile.avatar).toBe(materials()[1].file_path)
  })

  // With both fields empty, the avatar's message is expected: its rule is checked first and a save
  // reports one problem.
  it.each([
    ['a nickname of spaces', ON_HOST, '   ', '请输入昵称'],
    ['no avatar and no picked picture', '', '寄件达人', '请上传头像'],
    ['neither', '', '', '请上传头像'],
  ])('refuses %s with its toast and sends nothing', async (_, avatar, nickname, toast) => {
    await openSheet(avatar, '寄件达人')
    const sent = [requestsTo('/basic/upload-material'), requestsTo('/basic/sync-user-profile')]
    await typeInto(document.body, '.profile-sheet input[name="nickname"]', nickname)
    await save()
    expect(toasts()).toEqual([toast])
    // The form is checked ahead of the upload, so a refused nickname does not leave an uploaded
    // picture behind.
    expect(sent).toEqual([[], []])
    expect(popupShown('.profile-sheet')).toBe(true)
  })

  it('keeps the picked picture when its upload fails, and saves once however often it is tapped', async () => {
    await openSheet()
    // The sandbox does not accept this text as a picture, so the upload fails and the profile
    // request is not reached.
    scriptMediaPick({ files: [new Blob(['not a picture'], { type: 'text/plain' })] })
    await tap(document.body, '.profile-sheet__avatar')
    const picked = (document.querySelector('.profile-sheet__picture img') as HTMLImageElement).getAttribute('src')
    const synced = requestsTo('/basic/sync-user-profile')
    await save()
    expect(synced).toEqual([])
    expect(popupShown('.profile-sheet')).toBe(true)
    expect((document.querySelector('.profile-sheet__picture img') as HTMLImageElement).getAttribute('src')).toBe(picked)

    // A second tap while the save runs sends nothing more.
    scriptMediaPick({ files: [picture()] })
    await tap(document.body, '.profile-sheet__avatar')
    ;(document.querySelector('.profile-sheet__save') as HTMLElement).click()
    ;(document.querySelector('.profile-sheet__save') as HTMLElement).click()
    await flush()
    // Both clicks come before any flush. The first sets `saving` before its first await, so the
    // second returns at once; the failed save above sent no profile either, which leaves one
    // request in all.
    expect(synced).toHaveLength(1)
  })

  it('says the network failed when the save got no answer, and stays open', async () => {
    await openSheet()
    // A network error, not an error answer: the server supplies no message, so the general
    // no-answer tip has to be shown.
    sandboxServer.use(http.post(mainUrl('/basic/sync-user-profile'), () => HttpResponse.error()))
    await save()
    expect(toasts()).toEqual([NO_ANSWER_TIP])
    expect(popupShown('.profile-sheet')).toBe(true)
  })

  it('drops unsaved edits when closed, and a cancelled pick changes nothing', async () => {
    const w = await openSheet()
    scriptMediaPick('cancel')
    await tap(document.body, '.profile-sheet__avatar')
    // A cancelled pick rejects, and the form keeps the avatar it had.
    expect((document.querySelector('.profile-sheet__picture img') as HTMLImageElement).getAttribute('src')).toBe(ON_HOST)
    scriptMediaPick({ files: [picture()] })
    await tap(document.body, '.profile-sheet__avatar')
    await typeInto(document.body, '.profile-sheet input[name="nickname"]', '草稿')
    await tap(document.body, '.profile-sheet .van-popup__close-icon')
    expect(w.emitted('close')).toHaveLength(1)
    ;(w.vm as unknown as { open(): void }).open()
    await flush()
    // Opening again fills the form from the store, so the typed draft and the picked picture are
    // both gone.
    expect(field().value).toBe(useUserStore().userInfo.nickname)
    expect((document.querySelector('.profile-sheet__picture img') as HTMLImageElement).getAttribute('src')).toBe(ON_HOST)
  })
})
