/*
 * Checks the two ways of sharing with the WeChat call replaced by a spy, so each case decides how
 * the share ends. The plain call must pass that outcome through untouched, resolved or rejected.
 * The parcel notice must turn it into a boolean and leave the failure text in the toast state.
 */
import { describe, expect, it, vi } from 'vitest'
import { SHARE_IMAGE_HOST, WEB_SITE } from '@/config'
import { shareAppLink, shareParcelNotice } from './share'
import * as wechat from './wechat'
import { uiState, flush } from '@/test'

describe('shareAppLink', () => {
  it('shares the web site with the default texts and hands back the share itself', async () => {
    const share = vi.spyOn(wechat, 'shareWebPageToWechat').mockResolvedValue({ errMsg: 'share:ok' })
    await expect(shareAppLink()).resolves.toEqual({ errMsg: 'share:ok' })
    expect(share).toHaveBeenCalledWith({
      href: WEB_SITE,
      title: '快递寄件快准稳 运费低至4元起',
      summary: 'Zumeli便宜寄件，快递上门取件',
      imageUrl: `${SHARE_IMAGE_HOST}/assets/app-share.png`,
    })
    await shareAppLink({ title: '您有一个包裹在路上' })
    // Only a title is given, so the summary falls back on its own; index 1 is the second call the
    // spy has recorded.
    expect(share.mock.calls[1][0]).toMatchObject({ title: '您有一个包裹在路上', summary: 'Zumeli便宜寄件，快递上门取件' })

    const refused = new Error('请先安装微信')
    share.mockRejectedValueOnce(refused)
    // `toBe` demands the very same error object, so wrapping or copying it on the way would fail
    // here.
    await expect(shareAppLink()).rejects.toBe(refused)
  })

  it('the parcel notice toasts the error message, or a default when the error has none', async () => {
    const share = vi.spyOn(wechat, 'shareWebPageToWechat').mockRejectedValueOnce(new Error('请先安装微信'))
    expect(await shareParcelNotice()).toBe(false)
    expect(uiState.toast?.title).toBe('请先安装微信')
    // This failure carries `errMsg` but no `message`, so the default text must be shown.
    share.mockRejectedValueOnce({ errMsg: 'share:fail' })
    await shareParcelNotice()
    await flush()
    expect(uiState.toast?.title).toBe('分享失败，请确认微信已安装并可用')
    share.mockResolvedValueOnce({ errMsg: 'share:ok' })
    expect(await shareParcelNotice()).toBe(true)
  })
})
