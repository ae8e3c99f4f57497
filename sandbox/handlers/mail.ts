import { fail, ok, userPost } from '../respond'
import { COURIERS, courierById, premiumOf, quoteOf } from '../couriers'

const MAX_WEIGHT = 300

function positive(value: unknown): number | null {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) && n > 0 ? n : null
}

export const mailHandlers = [
  /** Quotes of every courier that takes the parcel, at the user's membership price. */
  userPost('/mail/calculate-goods-price', ({ body, user }) => {
    if (!body.sender_id || !body.sender_detail) return fail('请完善寄件人地址信息')
    if (!body.receiver_id || !body.receiver_detail) return fail('请完善收件人地址信息')
    if (!String(body.cargo ?? '').trim()) return fail('请填写物品类型')
    const weight = positive(body.weight)
    if (weight === null) return fail('请填写物品重量')
    if (weight > MAX_WEIGHT) return fail(`单件物品重量不能超过${MAX_WEIGHT}kg`)
    const [long, width, height] = [positive(body.long), positive(body.width), positive(body.height)]
    const sizes = long && width && height ? { long, width, height } : undefined
    const quotes = COURIERS.filter((c) => c.max_weight >= weight).map((c) => quoteOf(c, weight, user.vip_level, sizes))
    return ok(quotes)
  }),

  /** The insurance premium of a declared value with one courier. */
  userPost('/mail/query-insured-value', ({ body }) => {
    const courier = courierById(body.company_id)
    if (!courier) return fail('快递公司不存在')
    if (courier.insured.type === -1) return fail('该快递公司暂不支持保价')
    const value = positive(body.goods_value)
    if (value === null) return fail('请输入正确的物品价值')
    if (courier.insured.max_value !== -1 && value > courier.insured.max_value) {
      return fail(`保价金额不能超过${courier.insured.max_value}元`)
    }
    return ok({ insured_value: premiumOf(courier, value).toFixed(2) })
  }),
]
