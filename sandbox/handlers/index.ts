import { addressHandlers } from './address'
import { appHandlers } from './app'
import { basicHandlers } from './basic'
import { materialHandlers } from './material'
import { recordHandlers } from './record'
import { pictureHandlers } from './pictures'
import { loginHandlers } from './login'
import { accountHandlers } from './account'
import { vipHandlers } from './vip'
import { pointHandlers } from './points'
import { couponPackageHandlers } from './coupon-package'
import { mailHandlers } from './mail'
import { couponHandlers } from './coupon'
import { orderHandlers } from './orders'
import { couponListHandlers } from './coupon-list'
import { orderPayHandlers } from './order-pay'
import { rewardHandlers } from './reward'
import { tileHandlers } from './tiles'

/** Every handler of the two sandboxed APIs. */
export const handlers = [
  ...appHandlers,
  ...basicHandlers,
  ...recordHandlers,
  ...loginHandlers,
  ...accountHandlers,
  ...vipHandlers,
  ...pointHandlers,
  ...couponPackageHandlers,
  ...mailHandlers,
  ...couponHandlers,
  ...orderHandlers,
  ...couponListHandlers,
  ...orderPayHandlers,
  ...rewardHandlers,
  ...pictureHandlers,
  ...addressHandlers,
  ...materialHandlers,
  ...tileHandlers,
]
