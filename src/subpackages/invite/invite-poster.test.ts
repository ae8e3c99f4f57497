/*
 * Drives the invite poster page through the sandbox app and checks what its three actions leave
 * behind: the drawing and album picture of a save, the clipboard text of a copy, and the logged
 * WeChat share. A save passes through drawInvitePoster, so the canvas operations recorded for
 * "poster" show title, cut and picture positions without comparing pixels. Failures are arranged
 * before the page opens, because its data is requested on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { POSTERS, qrcodeUrl } from '@sandbox/referral'
import { getClipboardData } from '@/platform/device'
import {
  albumPictures,
  answerModal,
  canvasDrawings,
  click,
  lastToast,
  loadingShown,
  scriptImageInfo,
  scriptWechatShare,
  startTestApp,
  tap,
  toasts,
  useFakeClock,
  wechatLog,
} from '@/test'
import { WEB_SITE } from '@/config'
import { APP_SHARE_IMAGE } from '@/utils/share'

const LINK = 'https://zumeli.sandbox/i/10086'

async function openPoster() {
  const t = await startTestApp({ signedIn: true })
  const page = await t.open('subpackages/invite/invite-poster')
  return { t, page }
}

/**
 * Joins all recorded batches of the canvas into one list of operations, each an array led by its
 * name. For drawImage the name and the source are dropped, which leaves x, y, width and height.
 */
function drawn() {
  const ops = canvasDrawings('poster').flatMap((batch) => batch.ops)
  return {
    texts: ops.filter((op) => op[0] === 'fillText').map((op) => op[1]),
    pictures: ops.filter((op) => op[0] === 'drawImage').map((op) => op.slice(2)),
  }
}

afterEach(() => {
  // The innerWidth and fetch stubs are global, so one left in place would reach the tests that
  // follow.
  vi.unstubAllGlobals()
})

describe('invite poster', () => {
  it('saves the poster chosen: its title and picture with the QR code of the link, and says "保存成功"', async () => {
    const { page } = await openPoster()
    expect(page.el.querySelectorAll('.ip-slide')).toHaveLength(3)
    await tap(page, '.ip-dot[aria-label="第3张海报"]')
    await tap(page, '.ip-action', '保存图片')
    expect(drawn().texts).toEqual([POSTERS[2].title, '长按识别优惠下单'])
    expect(drawn().pictures).toEqual([
      [0, 0, 600, 780],
      [430, 795, 150, 150],
    ])
    expect(albumPictures()).toHaveLength(1)
    expect(lastToast()).toBe('保存成功')
    expect(loadingShown()).toBe(false)
  })

  it('cuts a long title short of the QR code, and draws at scale 1 on a wide window', async () => {
    // Stubbed before the page opens, so any reading of the width during the test sees 800.
    vi.stubGlobal('innerWidth', 800)
    const { page } = await openPoster()
    await tap(page, '.ip-dot[aria-label="第2张海报"]')
    await tap(page, '.ip-action', '保存图片')
    const [title] = drawn().texts
    // Nine full characters are the most that fit: 30 + 9 * 36 + 3 * 18 = 408, while a tenth would
    // end at 444, inside the QR code.
    expect(title).toMatch(/^邀请好友寄快递.+\.\.\.$/)
    // 36 px characters from x 30: the cut title, "..." included, ends before the QR code at x 430.
    expect(30 + (title.length - 3) * 36 + 3 * 18).toBeLessThanOrEqual(430)
    const ops = canvasDrawings('poster').flatMap((batch) => batch.ops)
    // A factor taken from the 800 px window would show up here as something other than 1.
    expect(ops.filter((op) => op[0] === 'scale')).toEqual([
      ['scale', 1, 1],
      ['scale', 1, 1],
    ])
    // The white band fills the canvas below the picture: it starts at 780 and is 180 high, which
    // reaches the full 960.
    expect(ops.find((op) => op[0] === 'fillRect')).toEqual(['fillRect', 0, 780, 600, 180])
  })

  // `wait` is how far the fake clock moves after the click: nothing for a picture that fails at
  // once, a minute for one that has to be given up.
  it.each([
    { why: 'cannot be read', wait: 0, arrange: () => scriptImageInfo(qrcodeUrl(LINK), { fail: 'download image fail' }) },
    {
      why: 'never arrives',
      wait: 60_000,
      arrange: () => {
        // The picture host takes the request and never answers; only the caller can stop waiting.
        const fetch = globalThis.fetch
        // `fetch` was taken before the stub; reading globalThis.fetch inside it would make the
        // stub call itself. The QR code promise settles only through the caller's abort signal, so
        // a load without one would hang and no toast would appear.
        vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
          String(input).includes('/qrcode/')
            ? new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('stopped', 'AbortError'))))
            : fetch(input, init),
        )
      },
    },
  ])('saves nothing when a picture of the poster $why, says "保存失败" and closes the indicator', async ({ wait, arrange }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const clock = useFakeClock()
    arrange()
    const { t, page } = await openPoster()
    // The save is not waited for here, because in the second case it ends only once the clock has
    // moved.
    click(page, '.ip-action', '保存图片')
    await clock.advance(wait)
    await t.flush()
    expect(albumPictures()).toEqual([])
    // The texts are prepared before the pictures load, but ctx.draw comes after the check of
    // `loaded`, so a failed picture leaves no batch at all.
    expect(canvasDrawings('poster')).toEqual([])
    expect(lastToast()).toBe('保存失败')
    expect(loadingShown()).toBe(false)
  })

  it('copies the referral link and shares the web site with the poster title', async () => {
    scriptWechatShare({ kind: 'send' })
    const { page } = await openPoster()
    await tap(page, '.ip-action', '复制链接')
    expect((await getClipboardData()).data).toBe(LINK)
    await tap(page, '.ip-action', '分享好友')
    // No dot was tapped, so the current poster is the first and gives the share its title.
    expect(wechatLog.shares.at(-1)).toMatchObject({ href: WEB_SITE, title: POSTERS[0].title, summary: '快递寄件快好省 运费低至4元起！', imageUrl: APP_SHARE_IMAGE })
  })

  it('without posters: the save fails, the share takes the default title, and a failed share is told', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Has to be in place before openPoster, since the page asks for its posters while it opens.
    sandboxServer.use(http.post(mainUrl('/account/share-link'), () => fail('服务繁忙')))
    scriptWechatShare({ kind: 'fail', errMsg: 'share:fail 请先安装微信' })
    const { page } = await openPoster()
    await answerModal()
    expect(page.text()).toContain('海报加载失败')
    // With no poster at the current index drawInvitePoster throws before it draws anything, and
    // the page answers with the toast.
    await tap(page, '.ip-action', '保存图片')
    expect(toasts()).toContain('保存失败')
    await tap(page, '.ip-action', '分享好友')
    expect(wechatLog.shares.at(-1)).toMatchObject({ title: '快递寄件快好省 运费低至4元起' })
    expect(lastToast()).toBe('share:fail 请先安装微信')
  })
})
