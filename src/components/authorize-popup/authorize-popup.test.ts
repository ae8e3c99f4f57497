/*
 * Drives the permission popup through the auth store and checks what it shows and what it writes
 * back. `showUsage` brings up the notice for a permission, while `guideToSettings` opens the
 * dialog that sends the user to the system settings. The device set by `configureDevice` decides
 * whether that dialog can open them, and it closes only on cancel or on success.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AuthorizePopup from './authorize-popup.vue'
import { useAuthStore } from '@/stores/auth'
import { configureDevice, flush, uiState } from '@/test'

function open() {
  return mount(AuthorizePopup, { attachTo: document.body })
}

const guideText = '无法获得权限，请在设置中打开'
const lastToast = () => uiState.toastLog.at(-1)?.title

describe('authorize-popup', () => {
  it('shows the usage notice of a known permission only', async () => {
    const auth = useAuthStore()
    const w = open()
    auth.showUsage('camera')
    await flush(2)
    expect(w.text()).toContain('相机权限使用说明')
    expect(w.text()).toContain('用于拍摄头像或寄件物品照片')
    // Writes the scope directly, past `showUsage`, and casts it because the type does not allow
    // this value. A scope without a notice text must hide the notice, not leave the camera one
    // standing.
    auth.authScope = 'contacts' as never
    await flush(2)
    expect(w.find('.auth-notice').exists()).toBe(false)
    // The popup is attached to the document body, so it is removed before a later test searches
    // the document.
    w.unmount()
  })

  it('opens the settings popup after a refusal; the overlay does not close it, "取消" does', async () => {
    const auth = useAuthStore()
    const w = open()
    auth.guideToSettings('album')
    await flush()
    expect(document.body.textContent).toContain(guideText)
    // A tap on the overlay must leave the guide open, so that it is dismissed only by a deliberate
    // choice.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    expect(w.find('.auth-guide').isVisible()).toBe(true)
    await w.find('.auth-guide .van-dialog__cancel').trigger('click')
    await flush()
    expect(auth.authGuide).toBe(false)
    // Cancelling clears the scope along with the guide flag; a scope left behind would still name
    // the refused permission.
    expect(auth.authScope).toBe('')
    expect(w.find('.auth-guide').isVisible()).toBe(false)
    w.unmount()
  })

  it('"去设置" in a browser only says where to go, and the popup stays', async () => {
    const auth = useAuthStore()
    const w = open()
    auth.guideToSettings('album')
    await flush()
    await w.find('.auth-guide .van-dialog__confirm').trigger('click')
    await flush()
    expect(lastToast()).toBe('请在系统设置中开启权限')
    expect(auth.authGuide).toBe(true)
    expect(w.find('.auth-guide').isVisible()).toBe(true)
    w.unmount()
  })

  it('"去设置" on a phone opens the settings and closes, or says that it failed', async () => {
    const auth = useAuthStore()
    const w = open()
    configureDevice({ appSettings: 'fail' })
    auth.guideToSettings('camera')
    await flush()
    await w.find('.auth-guide .van-dialog__confirm').trigger('click')
    await flush()
    expect(lastToast()).toBe('打开系统设置失败，请稍后重试')
    expect(auth.authGuide).toBe(true)

    // The failed attempt left the dialog open, so the same button can be tapped again once the
    // settings do open.
    configureDevice({ appSettings: 'ok' })
    await w.find('.auth-guide .van-dialog__confirm').trigger('click')
    await flush()
    expect(auth.authGuide).toBe(false)
    expect(w.find('.auth-guide').isVisible()).toBe(false)
    w.unmount()
  })
})
