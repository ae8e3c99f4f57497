/*
 * Exercises the conversation page of one work order: rendering the messages, replying with text
 * and pictures, and the ways a reply can be held back or fail. Pictures are picked through a
 * scripted media picker and uploaded to the sandbox, whose upload answers can be held to observe
 * the states in between. A reply carries the ids those uploads returned, so the tests compare the
 * page's picture list with the request body.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { onTestFinished } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { findWorkOrder, workOrders } from '@sandbox/work-orders'
import type { FeedbackPicture } from '@/types/picture'
import {
  click,
  flush,
  lastToast,
  modal,
  requestsTo,
  scriptMediaPick,
  signedInApp,
  tap,
  typeInto,
  type PageHandle,
} from '@/test'

const ROUTE = 'subpackages/user/work-detail'
const REPLY = '/feedback/query-workreply'
const UPLOAD = '/basic/upload-material'

type DetailPage = PageHandle<{ pictures: { list: { value: FeedbackPicture[] } } }>

const picture = (label: string) => new Blob([label], { type: 'image/jpeg' })
const states = (page: DetailPage) => page.vm.pictures.list.value.map((p) => p.status)

/** Holds every upload until the test lets the next one through; returns how many have arrived. */
function holdUploads() {
  const gates: (() => void)[] = []
  sandboxServer.use(
    http.post(mainUrl(UPLOAD), async () => {
      // Parks the request by storing its resolver. Once opened, the handler returns undefined,
      // which makes msw pass the request on to the sandbox's own upload handler.
      await new Promise<void>((open) => gates.push(open))
      return undefined
    }),
  )
  // Opens whatever is still parked, so a test that fails midway leaves no upload hanging.
  onTestFinished(() => gates.forEach((open) => open()))
  return {
    arrived: () => gates.length,
    // Counts in order of arrival from 0; an index that has not arrived yet is ignored.
    release: (i: number) => gates[i]?.(),
  }
}

async function openDetail(workId: string | number = 880011): Promise<DetailPage> {
  const t = await signedInApp(false)
  return t.open(ROUTE, { work_id: workId })
}

async function pick(page: PageHandle, ...labels: string[]) {
  // The files must be scripted before the click, since the click is what opens the picker. Uploads
  // are not awaited here, which lets callers look at them while they run.
  scriptMediaPick({ files: labels.map(picture) })
  click(page, '.van-uploader__upload')
}

describe('work-order conversation', () => {
  it('shows each side with its picture and the service HTML sanitised: no script or handler runs', async () => {
    // Each payload writes a different number, so a failure shows which one ran.
    const hostile =
      '<p>请补充照片</p><img src="x" onerror="window.__workPwned = 1"><script>window.__workPwned = 2</script>' +
      '<a href="javascript:window.__workPwned = 3">点我</a><span onmouseover="window.__workPwned = 4">核实中</span><iframe src="https://evil.example"></iframe>'
    workOrders.edit()
    findWorkOrder('U10086', 880011)!.replies.push({ committer: 'server', committer_text: '客服小美', lastModified: '2026-12-27 16:00:00', content: hostile })

    const page = await openDetail()
    const messages = [...page.el.querySelectorAll('.wd-message')]
    // Compares file names only, leaving the directory of the images free to change.
    expect(messages.map((m) => m.querySelector('.wd-message__avatar')?.getAttribute('src')?.split('/').pop())).toEqual([
      'work_user.png',
      'work_server.png',
      'work_server.png',
    ])
    expect(messages[0].textContent).toContain('寄件达人')
    expect(messages[1].textContent).toContain('客服小美')

    const last = messages[2].querySelector('.wd-message__content')!
    expect(last.textContent).toContain('请补充照片')
    expect(last.querySelector('script, iframe')).toBeNull()
    expect(last.innerHTML).not.toMatch(/onerror|onmouseover|javascript:/i)
    // The link and the hover handler would act only when used, so both are triggered before the
    // window property is checked.
    click(last, 'a')
    last.querySelector('span')?.dispatchEvent(new Event('mouseover'))
    await flush()
    expect((window as { __workPwned?: number }).__workPwned).toBeUndefined()
  })

  it('asks for a text first, then sends it with the pictures in list order, empties the form and shows the answer', async () => {
    const sent = requestsTo(REPLY)
    const page = await openDetail()
    await tap(page, '.wd-form__submit')
    expect(lastToast()).toBe('请输入您的反馈内容~')
    expect(sent).toEqual([])

    await typeInto(page, '.fb-text__input', '外箱照片补充如下')
    expect(page.el.querySelector('.fb-text__count')?.textContent).toBe('8/125')
    await pick(page, 'A', 'B')
    await flush()
    // Read before sending, because a successful reply empties the list.
    const ids = page.vm.pictures.list.value.map((p) => p.file_id)
    await tap(page, '.wd-form__submit')
    expect(sent).toEqual([{ work_id: '880011', content: '外箱照片补充如下', image_ids: ids }])
    expect(lastToast()).toBe('回复成功')
    expect(page.vm.pictures.list.value).toEqual([])
    expect(page.el.querySelector<HTMLTextAreaElement>('.fb-text__input')?.value).toBe('')
    const messages = page.el.querySelectorAll('.wd-message')
    // Two seeded messages, then the reply just sent at index 2, then the answer to it.
    expect(messages).toHaveLength(4)
    expect(messages[2].querySelectorAll('.wd-message__content img')).toHaveLength(2)
  })

  it('lists three pictures picked at once as uploading, finishes them one by one in pick order, and refuses to send meanwhile', async () => {
    const sent = requestsTo(REPLY)
    const uploads = holdUploads()
    const page = await openDetail()
    await typeInto(page, '.fb-text__input', '补充')
    await pick(page, 'A', 'B', 'C')
    // Three pictures are listed but one request has arrived: the next upload starts only after the
    // previous one finishes.
    await vi.waitFor(() => expect(uploads.arrived()).toBe(1))
    expect(states(page)).toEqual(['uploading', 'uploading', 'uploading'])
    expect(page.el.querySelectorAll('.van-uploader__preview')).toHaveLength(3)
    expect(page.text()).toContain('上传中')

    click(page, '.wd-form__submit')
    // The toast names the first unfinished picture, counted from 1. After two releases the same
    // tap names the third.
    await vi.waitFor(() => expect(lastToast()).toBe('第1张图片正在上传，请稍候'))

    uploads.release(0)
    await vi.waitFor(() => expect(states(page)).toEqual(['success', 'uploading', 'uploading']))
    uploads.release(1)
    await vi.waitFor(() => expect(states(page)).toEqual(['success', 'success', 'uploading']))
    click(page, '.wd-form__submit')
    await vi.waitFor(() => expect(lastToast()).toBe('第3张图片正在上传，请稍候'))
    uploads.release(2)
    await vi.waitFor(() => expect(states(page)).toEqual(['success', 'success', 'success']))
    // The sandbox numbers pictures as they arrive: the ids follow the pick.
    expect(page.vm.pictures.list.value.map((p) => p.file_id)).toEqual([70001, 70002, 70003])

    await tap(page, '.wd-form__submit')
    expect(sent).toEqual([{ work_id: '880011', content: '补充', image_ids: [70001, 70002, 70003] }])
  })

  it('keeps the text and the pictures when the answer is refused or never comes', async () => {
    const page = await openDetail()
    await typeInto(page, '.fb-text__input', '还没处理吗')
    await pick(page, 'A')
    await flush()

    // Replaces the reply answer with a network error for the rest of the test, after the upload
    // has already succeeded.
    sandboxServer.use(http.post(mainUrl(REPLY), () => HttpResponse.error()))
    await tap(page, '.wd-form__submit')
    expect(lastToast()).toBe('网络连接失败，请检查网络后重试')
    expect(page.el.querySelector<HTMLTextAreaElement>('.fb-text__input')?.value).toBe('还没处理吗')
    expect(states(page)).toEqual(['success'])
  })

  it('asks for the conversation with an empty work id when opened without one, and offers a retry', async () => {
    const asked = requestsTo('/feedback/query-workdetail')
    const t = await signedInApp(false)
    const page = await t.open(ROUTE)
    // A missing id is sent as an empty string, so the service's own refusal reaches the user in
    // the modal.
    expect(asked).toEqual([{ work_id: '' }])
    expect(modal()?.content).toBe('工单不存在')
    expect(page.text()).toContain('加载失败，点击重试')
  })
})
