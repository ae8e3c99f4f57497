/*
 * Answers the support endpoints by passing each request to the work-order module and turning what
 * comes back into a success or failure reply. The handlers built with userPost or keyedUserPost
 * receive the session's user and hand its unique_id on, so work orders are looked up by owner as
 * well as by id.
 */
import type {
  fetchFeedbackAdd,
  fetchQueryWorkdetail,
  fetchQueryWorklist,
  fetchQueryWorkorder,
  fetchQueryWorkreply,
} from '@/api/feedback'
import { fail, ok, openPost, paginate, userPost, type BodyOf } from '../respond'
import { keyedUserPost } from '../request-keys'
import { WORK_TYPES, addSuggestion, answerWorkOrder, fileWorkOrder, findWorkOrder, workOrdersOf, workRow } from '../work-orders'

const WORK_PAGE_SIZE = 10

/** Work orders and product suggestions; only the kinds of work order are open to anyone. */
export const feedbackHandlers = [
  openPost('/feedback/query-worktype', () => ok({ type_list: structuredClone(WORK_TYPES) })),

  userPost<BodyOf<typeof fetchQueryWorklist>>('/feedback/query-worklist', ({ user, body }) =>
    ok({ work_list: paginate(workOrdersOf(user.unique_id), body.page, WORK_PAGE_SIZE, workRow) }),
  ),

  userPost<BodyOf<typeof fetchQueryWorkdetail>>('/feedback/query-workdetail', ({ user, body }) => {
    // The replies are cloned before they go into the answer, so the reply list held by the work
    // order is not shared with it.
    const found = findWorkOrder(user.unique_id, body.work_id)
    return found ? ok({ reply_list: structuredClone(found.replies) }) : fail('工单不存在')
  }),

  userPost<BodyOf<typeof fetchQueryWorkreply>>('/feedback/query-workreply', ({ user, body }) => {
    // Success is exactly true. A refusal is text, which is truthy too, so a plain truth test would
    // answer a refusal as a success.
    const answered = answerWorkOrder(user.unique_id, user.nickname, body)
    return answered === true ? ok({}, '回复成功') : fail(answered)
  }),

  keyedUserPost<BodyOf<typeof fetchQueryWorkorder>>('/feedback/query-workorder', ({ user, body }) => {
    // Here a string is the refusal, and anything else is the filed order, of which only work_id is
    // returned.
    const filed = fileWorkOrder(user.unique_id, user.nickname, body)
    return typeof filed === 'string' ? fail(filed) : ok({ work_id: filed.work_id }, '提交成功')
  }),

  userPost<BodyOf<typeof fetchFeedbackAdd>>('/feedback/feedback-add', ({ user, body }) => {
    const added = addSuggestion(user.unique_id, body)
    return added === true ? ok({}, '感谢您的建议，我们会认真查看并持续改进！') : fail(added)
  }),
]
