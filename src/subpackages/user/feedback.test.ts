/*
 * Drives the suggestion form on the mounted page against the sandbox service. Text and pictures go
 * in through the DOM; the outcome is read from the recorded request bodies, the dialog and the
 * suggestions the sandbox stored. An accepted suggestion empties the form, while a refused one
 * leaves the text for another try.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { suggestions } from '@sandbox/work-orders'
import { answerModal, click, flush, lastToast, modal, requestsTo, scriptMediaPick, signedInApp, tap, typeInto } from '@/test'

const ROUTE = 'subpackages/user/feedback'
const ADD = '/feedback/feedback-add'

describe('product suggestion', () => {
  it('asks for a text before sending anything; a text of blanks is sent as typed', async () => {
    const sent = requestsTo(ADD)
    const t = await signedInApp(false)
    const page = await t.open(ROUTE, { type: 1 })
    await tap(page, '.fb__submit')
    expect(lastToast()).toBe('请输入您的投诉内容~')
    expect(sent).toEqual([])

    await typeInto(page, '.fb-text__input', '   ')
    await tap(page, '.fb__submit')
    // Three blanks pass the check for a text, and the content goes out untrimmed.
    expect(sent).toEqual([{ content: '   ' }])
  })

  it('sends the text with its pictures, not the waybill it was opened with, then empties the form under the answer', async () => {
    const sent = requestsTo(ADD)
    const t = await signedInApp(false)
    // `toEqual` on the body below fails on an extra field, so this waybill number is shown not to
    // travel along.
    const page = await t.open(ROUTE, { order_number: 'SH7788007919' })
    await typeInto(page, '.fb-text__input', '希望可以预约晚上取件')
    // The pick is scripted before the click that opens the picker; its two files become the two
    // ids, in order.
    scriptMediaPick({ files: [new Blob(['A'], { type: 'image/jpeg' }), new Blob(['B'], { type: 'image/jpeg' })] })
    click(page, '.van-uploader__upload')
    await flush()
    await tap(page, '.fb__submit')
    expect(sent).toEqual([{ content: '希望可以预约晚上取件', image_ids: [70001, 70002] }])
    expect(modal()).toMatchObject({ content: '感谢您的建议，我们会认真查看并持续改进！', showCancel: false })
    expect(suggestions()).toMatchObject([{ owner: 'U10086', image_ids: [70001, 70002] }])
    await answerModal()
    expect(page.el.querySelector<HTMLTextAreaElement>('.fb-text__input')?.value).toBe('')
    expect(page.el.querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    expect(t.routes()).toEqual([ROUTE])
  })

  it('keeps the text when the suggestion is refused', async () => {
    // A handler added at run time is tried before the sandbox's own, so this refusal answers the
    // submit.
    sandboxServer.use(http.post(mainUrl(ADD), () => fail('提交过于频繁，请稍后再试')))
    const t = await signedInApp(false)
    const page = await t.open(ROUTE)
    await typeInto(page, '.fb-text__input', '页面太慢')
    await tap(page, '.fb__submit')
    expect(modal()?.content).toBe('提交过于频繁，请稍后再试')
    await answerModal()
    expect(page.el.querySelector<HTMLTextAreaElement>('.fb-text__input')?.value).toBe('页面太慢')
  })
})
