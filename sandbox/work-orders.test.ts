/*
 * Calls the work-order functions directly, mostly as the seeded user U10086, and checks both their
 * results and what stays in the sandbox tables. A refusal comes back as a plain string and a
 * success as an object or true, so tests either compare the text or narrow with typeof first. The
 * last test expects exactly the twelve seeded work orders, so it holds only if the one filed
 * earlier is gone from the table by then.
 */
import { describe, expect, it } from 'vitest'
import { findOrder } from './orders'
import { keepMaterial } from './materials'
import { aiAnswer, fileProposal } from './service-desk'
import { addSuggestion, answerWorkOrder, fileWorkOrder, findWorkOrder, workOrdersOf, type WorkOrderInput } from './work-orders'

const picture = () => new File(['x'], 'x.jpg', { type: 'image/jpeg' })

/**
 * Throws when the upload is refused, so a broken fixture isn't mistaken for a refusal under test.
 */
function ownPicture(owner: string): number {
  const kept = keepMaterial(owner, picture())
  if (typeof kept === 'string') throw new Error(kept)
  return kept.file_id
}

describe('sandbox work orders: what the service refuses', () => {
  const waybill = () => findOrder('U10086', 90001)!.kuaidi_num!
  const theirs = () => findOrder('U20010', 90051)!.kuaidi_num!

  // Inputs are functions, so waybills are looked up and pictures stored when a row runs, not while
  // tests are collected. fileWorkOrder returns its first failure, so each input must pass the
  // earlier checks: '1.234' fails on its third decimal, while '0' fits the pattern but isn't above
  // zero.
  it.each<[string, () => WorkOrderInput, string]>([
    ['no waybill', () => ({ kuaidi_num: '', content: '催一下', type: 1 }), '运单号不能为空'],
    ["another user's waybill", () => ({ kuaidi_num: theirs(), content: '催一下', type: 1 }), '未找到该运单，请核对运单号'],
    ['a kind the service does not offer', () => ({ kuaidi_num: waybill(), content: '催一下', type: 3 }), '请选择工单类型'],
    ['a value that is no amount', () => ({ kuaidi_num: waybill(), content: '延误', type: 14, goods_money: '1.234' }), '请输入正确的商品价值'],
    ['a weight of nothing', () => ({ kuaidi_num: waybill(), content: '称重', type: 4, goods_weight: '0' }), '请输入正确的商品重量'],
    [
      "pictures of another user",
      () => ({ kuaidi_num: waybill(), content: '破损', type: 10, goods_money: '10', image_ids: [ownPicture('U10086'), ownPicture('U20010')] }),
      '图片不存在或已失效，请重新上传',
    ],
    ['a damage claim with one picture', () => ({ kuaidi_num: waybill(), content: '破损', type: 10, goods_money: '10', image_ids: [ownPicture('U10086')] }), '请上传破损照片和物品价值证明图'],
  ])('%s', (_, input, refusal) => {
    expect(fileWorkOrder('U10086', '寄件达人', input())).toBe(refusal)
  })

  it('files a work order with the user text escaped into its first message and the service acknowledging it', () => {
    // Type 11 needs at least two pictures.
    const ids = [ownPicture('U10086'), ownPicture('U10086')]
    const filed = fileWorkOrder('U10086', '寄件达人', { kuaidi_num: waybill(), content: '<b>碎了</b>', type: 11, goods_money: '88.8', image_ids: ids })
    if (typeof filed === 'string') throw new Error(filed)
    // The list is newest first, so nowText() must not fall before the latest seeded time,
    // 2026-12-28 10:10:00; a tie goes to the higher work_id.
    expect(workOrdersOf('U10086')[0]).toBe(findWorkOrder('U10086', filed.work_id))
    expect(filed.replies.map((r) => r.committer)).toEqual(['owner', 'server'])
    expect(filed.replies[0].content).toMatch(/^<p>&#60;b&#62;碎了&#60;\/b&#62;<\/p><p><img src="[^"]+\/material\/\d+\.jpg" alt=""><\/p><p><img/)
  })

  it("answers only the user's own work orders, and keeps suggestions with the user's own pictures only", () => {
    // Owner and id are matched together, so another user's work order reads as nonexistent.
    expect(answerWorkOrder('U20010', '别人', { work_id: 880011, content: '看看' })).toBe('工单不存在')
    expect(answerWorkOrder('U10086', '寄件达人', { work_id: 880011, content: '补充', image_ids: [ownPicture('U20010')] })).toBe(
      '图片不存在或已失效，请重新上传',
    )
    expect(answerWorkOrder('U10086', '寄件达人', { work_id: 880011, content: '补充' })).toBe(true)
    expect(findWorkOrder('U10086', 880011)).toMatchObject({ status: '处理中' })
    expect(addSuggestion('U10086', { content: '', image_ids: [] })).toBe('请输入您的投诉内容')
  })
  it('lists a work order the AI service proposed once the user confirmed it, once however often it is confirmed', () => {
    const work = aiAnswer('U10086', '我的快递破损了')!.work!
    // The proposal alone adds nothing to the list.
    expect(workOrdersOf('U10086')).toHaveLength(12)
    fileProposal('U10086', work.id)
    fileProposal('U10086', work.id)
    expect(workOrdersOf('U10086')).toHaveLength(13)
    expect(workOrdersOf('U10086')[0]).toMatchObject({ kuaidi_num: work.kuaidi_num, type: 10, status: '待处理' })
  })
})
