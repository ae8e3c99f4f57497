/** What the service shows as it is: help, notices, the goods page's kinds, message templates. */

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

/** The notices shown before an order is placed. */
export const PRE_ORDER_NOTICES = [
  { id: 1, title: '请勿寄递易燃易爆、管制刀具、液体粉末等违禁物品，快递员有权拒收。' },
  { id: 2, title: '下单后请保持电话畅通，快递员将在预约时间内上门取件。' },
  { id: 3, title: '请当面与快递员核对重量并保留称重照片，最终费用以网点称重核价为准。' },
  { id: 4, title: '如需取消订单，请在快递员揽收前操作，揽收后无法取消。' },
]

/** The hot cities of the area picker. */
export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '成都', '武汉', '南京', '重庆', '西安']

/** The kinds of goods the goods page offers. */
export const COMMON_GOODS = ['日用品', '食品', '文件', '数码产品', '衣物', '生鲜', '药品', '化妆品', '易碎品', '其他'].map((title, i) => ({
  id: i + 1,
  title,
}))

/** Volume weight divisors the service works with (cm³ per kg). */
export const VOLUME_WEIGHTS = [
  { company_code: 'sf', ratio: 6000 },
  { company_code: 'jd', ratio: 8000 },
  { company_code: 'yuantong', ratio: 8000 },
  { company_code: 'zhongtong', ratio: 8000 },
]

/** The message templates a member may subscribe to. */
export const SUBSCRIBE_TEMPLATES = [
  { template_id: 'tpl-vip-expire-notice', title: '会员到期提醒' },
  { template_id: 'tpl-vip-level-change', title: '会员等级变更通知' },
]

/** The text the service reads from the sandbox's address pictures. */
export const PICTURE_ADDRESS_TEXT = '王小明 13912345678 浙江省杭州市西湖区文三路398号东信大厦5楼'
