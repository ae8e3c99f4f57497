import { table } from '../db'
import { fail, ok, paginate, userGet, userPost } from '../respond'
import { closeSessions, openSession, users, type SandboxUser } from '../users'
import { isMobile, sendSmsCode, takeSmsCode } from './login'

/** The business code of a binding that meets a number which already has an account. */
export const MERGE_REQUIRED = 40901
/** How long a verified current number allows the change to a new one. */
const VERIFIED_FOR_MS = 10 * 60 * 1000

/** Users who verified their current number for a change, and when. */
export const phoneChangeVerified = table<Record<string, number>>('phoneChangeVerified', () => ({}))

const MERGE_MESSAGE = '该手机号已注册Zumeli账号。继续后将使用该手机号账号登录，当前账号的订单、钱包、优惠券等数据不会自动迁移。是否继续？'

function mergeRequired() {
  return fail('该手机号已有账号', MERGE_REQUIRED, { confirmation_required: true, confirmation_message: MERGE_MESSAGE })
}

/**
 * The number a binding is for and the other account that already has it, or the refusal: a
 * number that is not a mobile number, is the account's own, or has an account and no consent to
 * merge yet.
 */
function bindTarget(user: SandboxUser, body: Record<string, unknown>): { phone: string; owner?: SandboxUser } | Response {
  const phone = body.phone
  if (!isMobile(phone)) return fail('请输入正确的手机号')
  if (phone === user.mobile) return fail('该手机号已绑定当前账号')
  const owner = users().find((u) => u.mobile === phone && u.unique_id !== user.unique_id)
  if (owner && Number(body.confirm_merge) !== 1) return mergeRequired()
  return { phone, owner }
}

/** Questions of the help centre, in the order the service lists them. */
export const HELP_ITEMS = [
  { title: '快递员多久上门取件？', description: '下单后系统会在您选择的取件时间段内安排快递员上门，一般提前30分钟电话联系您。如超时未上门，可在订单详情中联系客服催促。' },
  { title: '运费是怎么计算的？', description: '运费由首重价格和续重价格组成，按快递员揽收时称重的重量计算；体积较大的包裹按体积重量（长×宽×高÷8000）与实际重量中较大的一项计费。' },
  { title: '为什么需要补差价？', description: '当快递员揽收时的称重或体积与下单填写不一致时，会产生运费差价。您可以在“补差价”页面查看称重照片并完成支付。' },
  { title: '如何取消订单？', description: '快递员揽收前，您可以在订单详情页点击“取消订单”并选择原因；已支付的运费将在1-3个工作日内原路退回。' },
  { title: '优惠券怎么使用？', description: '下单时在“优惠券”一栏选择可用的优惠券即可抵扣运费，每笔订单限用一张，优惠券不可叠加使用。' },
  { title: '会员等级有什么用？', description: '会员每单可享首重和续重立减，等级越高优惠越多，并可与优惠券叠加使用。寄件单数越多，等级升得越快。' },
  { title: '积分怎么获得？', description: '每日签到、完成分享、关注公众号等任务都可以获得积分，积分可在积分商城兑换寄件券或会员权益。' },
  { title: '可以寄送哪些物品？', description: '易燃易爆、管制刀具、活体动物等违禁品不可寄送，详情请查看首页“违禁品查询”。贵重物品建议购买保价服务。' },
  { title: '如何开具发票？', description: '在“我的 → 发票”中选择已完成的订单，填写发票抬头即可申请电子发票，开具后将发送到您填写的邮箱。' },
  { title: '包裹丢失或损坏怎么办？', description: '请在签收后48小时内通过“客服中心”提交工单并上传照片，已保价的包裹按保价金额赔付，未保价的按快递公司规定赔付。' },
  { title: '余额可以退款吗？', description: '钱包余额可在“我的余额”页面申请退款，退款将在1-3个工作日内原路退回。' },
  { title: '如何注销账号？', description: '在“我的 → 设置 → 注销账户”中按提示验证手机号后即可注销，注销后账号数据将无法恢复，请谨慎操作。' },
]

export const accountHandlers = [
  userPost('/app/send-bind-phone-code', ({ user, body }) => {
    const target = bindTarget(user, body)
    if (target instanceof Response) return target
    const refused = sendSmsCode('bind', target.phone)
    return refused ? fail(refused) : ok({}, '验证码已发送')
  }),

  userPost('/app/bind-phone', ({ user, body }) => {
    const target = bindTarget(user, body)
    if (target instanceof Response) return target
    const { phone, owner } = target
    const refused = takeSmsCode('bind', phone, body.code)
    if (refused) return fail(refused)
    closeSessions(user)
    if (owner) return ok({ token: openSession(owner), account_switched: true }, '绑定成功')
    user.mobile = phone
    return ok({ token: openSession(user), account_switched: false }, '绑定成功')
  }),

  userPost('/app/verify-code', ({ user, body }) => {
    if (!user.mobile) return fail('当前账号未绑定手机号')
    const refused = takeSmsCode('change', user.mobile, body.code)
    if (refused) return fail(refused)
    phoneChangeVerified()[user.unique_id] = Date.now()
    return ok({}, '验证成功')
  }),

  userPost('/app/change-phone', ({ user, body }) => {
    const verifiedAt = phoneChangeVerified()[user.unique_id]
    if (!verifiedAt || Date.now() - verifiedAt > VERIFIED_FOR_MS) return fail('请先验证当前手机号')
    const phone = body.phone
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    if (phone === user.mobile) return fail('新手机号不能与当前手机号相同')
    if (users().some((u) => u.mobile === phone)) return fail('该手机号已被其他账号绑定')
    const refused = takeSmsCode('change', phone, body.code)
    if (refused) return fail(refused)
    user.mobile = phone
    delete phoneChangeVerified()[user.unique_id]
    return ok({}, '手机号修改成功')
  }),

  userPost('/basic/sync-user-profile', ({ user, body }) => {
    const profile = (body.profile ?? {}) as { avatar?: unknown; nickname?: unknown }
    if (profile.nickname !== undefined) {
      const nickname = String(profile.nickname).trim()
      if (nickname.length < 1 || nickname.length > 20) return fail('昵称长度需在1-20个字符之间')
      user.nickname = nickname
    }
    if (profile.avatar !== undefined) {
      const avatar = String(profile.avatar)
      if (avatar && !/^https?:\/\//i.test(avatar)) return fail('头像地址有误')
      user.avatar = avatar
    }
    return ok({}, '保存成功')
  }),

  userGet('/basic/load-help-list', ({ query }) => ok(paginate(HELP_ITEMS, query.get('page'), 10))),
]
