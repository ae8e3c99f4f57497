/*
 * Drives a mounted picture with raw DOM events and checks what the picture menu then does. Opening
 * the menu takes a queued script, if there is one, and carries it out at once; otherwise the menu
 * stays open in the shared state until a choice is made. Results are read from the toast log, the
 * menu log, the album and, with a started app, the rendered page. The logs are compared as whole
 * lists, so each test relies on starting with them empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { LongPressImage } from './index'
import { startTestApp, uiState, choosePictureMenu, pictureMenuLog, pictureMenuState, scriptPictureMenu, albumPictures, configureAlbum, scriptAlbumSave } from '@/test'

const QR = 'https://img.zumeli.sandbox/service/qrcode.png'

function mountPicture() {
  return mount(LongPressImage, { attachTo: document.body, props: { src: QR, mode: 'widthFix' } })
}

function press(el: Element, type: string, x = 10, y = 10) {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, button: 0, bubbles: true }))
}

const toasts = () => uiState.toastLog.map((t) => t.title)

describe('long press on a picture', () => {
  // The hold is measured in fake time, so the fake clock must be in place before the first press.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens the picture menu after half a second of a resting finger, not for a tap or a finger that moves away', () => {
    const picture = mountPicture()
    const img = picture.element
    press(img, 'pointerdown')
    vi.advanceTimersByTime(300)
    // Lifted at 300 ms; the further 500 ms runs past the half second, so a hold left pending would
    // show up in the log.
    press(img, 'pointerup')
    vi.advanceTimersByTime(500)
    press(img, 'pointerdown')
    // Moves 30 px sideways from the press at (10, 10), which ends the hold.
    press(img, 'pointermove', 40, 10)
    vi.advanceTimersByTime(600)
    expect(pictureMenuLog().opened).toEqual([])

    press(img, 'pointerdown')
    // Moves 4 px across and 3 px down, 5 px in all, which still counts as resting.
    press(img, 'pointermove', 14, 13)
    vi.advanceTimersByTime(500)
    expect(pictureMenuLog().opened).toEqual([QR])
    expect(pictureMenuState.menu).toEqual({ src: QR })
    picture.unmount()
  })

  it("takes the place of the browser's own menu", () => {
    const picture = mountPicture()
    // Without cancelable, defaultPrevented would stay false whatever the handler did.
    const menu = new Event('contextmenu', { cancelable: true })
    picture.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(pictureMenuState.menu).toEqual({ src: QR })
    // A press while the menu is open opens nothing more.
    press(picture.element, 'pointerdown')
    vi.advanceTimersByTime(600)
    expect(pictureMenuLog().opened).toEqual([QR])
    picture.unmount()
  })
})

describe('picture menu outcomes', () => {
  it.each([
    ['saves the picture to the album', () => undefined, ['已保存到系统相册'], [QR]],
    ['says a refused album permission', () => configureAlbum({ permission: 'denied' }), ['保存失败，请在设置中允许访问相册'], []],
    ['says a failed save', () => scriptAlbumSave({ fail: 'disk full' }), ['保存失败'], []],
  ])('%s', async (_name, arrange, toastTitles, saved) => {
    // Arranged before the event, because a scripted choice starts as soon as the menu opens.
    arrange()
    scriptPictureMenu({ kind: 'save' })
    const picture = mountPicture()
    picture.element.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    // Opening does not hand back the scripted work's promise, so the toast is polled for.
    await vi.waitFor(() => expect(toasts()).toEqual(toastTitles))
    expect(pictureMenuLog().saved).toEqual(saved)
    expect(albumPictures().length).toBe(saved.length)
    picture.unmount()
  })

  it('says when the picture holds no code', async () => {
    // An explicit null is taken as the answer; leaving text out would have the picture itself
    // read.
    scriptPictureMenu({ kind: 'recognise', text: null })
    const picture = mountPicture()
    picture.element.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await vi.waitFor(() => expect(toasts()).toEqual(['未识别到二维码']))
    expect(pictureMenuLog().recognised).toEqual([{ src: QR, text: null }])
    expect(pictureMenuState.result).toBeNull()
    picture.unmount()
  })

  it('shows what a recognised code says, which the person can copy', async () => {
    const app = await startTestApp()
    scriptPictureMenu({ kind: 'recognise', text: 'https://kf.zumeli.sandbox/chat?from=qrcode' })
    const picture = mountPicture()
    picture.element.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await app.flush()
    expect(app.root.querySelector('.zml-picture-menu__text')?.textContent).toBe('https://kf.zumeli.sandbox/chat?from=qrcode')
    ;[...app.root.querySelectorAll<HTMLElement>('.zml-picture-menu button')].find((b) => b.textContent === '复制内容')!.click()
    await app.flush()
    expect(toasts()).toEqual(['已复制'])
    picture.unmount()
  })

  it('closes the menu on "取消" without doing anything', async () => {
    const app = await startTestApp()
    const picture = mountPicture()
    picture.element.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await app.flush()
    expect([...app.root.querySelectorAll('.zml-picture-menu button')].map((b) => b.textContent)).toEqual(['保存图片', '识别图中的二维码', '取消'])
    // With no script queued the menu is still open here; choosing with none open throws.
    await choosePictureMenu('cancel')
    await app.flush()
    expect(app.root.querySelector('.zml-picture-menu')).toBeNull()
    expect(pictureMenuLog()).toMatchObject({ saved: [], recognised: [] })
    picture.unmount()
  })
})
