/*
 * Connects the help pages to the service desk: preset questions, bank answers, the AI chat and the
 * work orders it proposes. The chat keeps a conversation per user, which lasts across requests
 * until the cache-clear endpoint drops it.
 */
import type { fetchKfDetail, fetchKfPresets, fetchQueryWorkOrderAi, fetchServiceChat } from '@/api/kf'
import { moneyText } from '@/utils/cents'
import { fail, ok, openPost, userPost, type BodyOf } from '../respond'
import { COURIERS } from '../couriers'
import { aiAnswer, bankAnswer, conversations, fileProposal, hotlines, presetsOf } from '../service-desk'

/** The customer service: the question bank, the AI service, its work orders and the hotlines. */
export const kfHandlers = [
  userPost('/kf/cache-clear', ({ user }) => {
    // The editable table is requested only when there is a conversation to delete; clearing an
    // empty one still succeeds.
    if (conversations()[user.unique_id]) delete conversations.edit()[user.unique_id]
    return ok({})
  }),

  userPost<BodyOf<typeof fetchKfPresets>>('/kf/index', ({ body }) => {
    // Converted first, so 1 and '1' both pass, while a missing type becomes NaN and is refused.
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail('请选择快件处理类型')
    return ok({ list: presetsOf(type) })
  }),

  userPost<BodyOf<typeof fetchKfDetail>>('/kf/detail', ({ body }) => {
    // No match in the question bank is still a success, with detail set to null.
    const content = bankAnswer(String(body.keyword ?? ''))
    return ok({ detail: content === null ? null : { content } })
  }),

  userPost<BodyOf<typeof fetchServiceChat>>('/kf/service-chat', ({ user, body }) => {
    // Trimmed before the check, so a question of blanks alone is refused as empty.
    const question = String(body.keyword ?? '').trim()
    if (!question) return fail('请输入您的问题')
    const answer = aiAnswer(user.unique_id, question)
    // This failure passes 500 along, unlike the refusals above, which rely on the default of fail.
    if (!answer) return fail('智能客服繁忙，请稍后再试', 500)
    return ok({ content: answer.content, work: answer.work ?? null })
  }),

  userPost<BodyOf<typeof fetchQueryWorkOrderAi>>('/kf/query-work-order-ai', ({ user, body }) => {
    const filed = fileProposal(user.unique_id, body.id)
    return filed.ok ? ok({}, filed.msg) : fail(filed.msg)
  }),

  userPost('/kf/company-service', () => ok({ list: hotlines() })),

  // Every courier the service works with and its price for the first kilogram.
  openPost('/kf/company-infos', () =>
    ok({ company_infos: COURIERS.map((c) => ({ image: c.logo, name: c.title, price: moneyText(c.first) })) }),
  ),
]
