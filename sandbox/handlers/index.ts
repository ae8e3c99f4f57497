import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { appHandlers } from './app'
import { basicHandlers } from './basic'
import { consignMailHandlers } from './consign-mail'
import { couponHandlers } from './coupon'
import { feedbackHandlers } from './feedback'
import { invoiceHandlers } from './invoice'
import { jfHandlers } from './jf'
import { kfHandlers } from './kf'
import { mailHandlers } from './mail'
import { orderActivityHandlers } from './order-activity'
import { recordHandlers } from './record'
import { sameCityHandlers } from './same-city'
import { storeHandlers } from './store'
import { vipHandlers } from './vip'
import { walletHandlers } from './wallet'
import { yearHandlers } from './year'
import { pictureHandlers } from '../pictures'
import { tileHandlers } from '../tiles'

/**
 * The handlers of the two sandboxed APIs, by the family of the app's endpoint wrappers
 * (`src/api/<family>.ts` is answered by `handlers/<family>.ts`).
 */
export const apiHandlers = {
  account: accountHandlers,
  address: addressHandlers,
  app: appHandlers,
  basic: basicHandlers,
  'consign-mail': consignMailHandlers,
  coupon: couponHandlers,
  feedback: feedbackHandlers,
  invoice: invoiceHandlers,
  jf: jfHandlers,
  kf: kfHandlers,
  mail: mailHandlers,
  'order-activity': orderActivityHandlers,
  record: recordHandlers,
  'same-city': sameCityHandlers,
  store: storeHandlers,
  vip: vipHandlers,
  wallet: walletHandlers,
  year: yearHandlers,
}

/** Every handler of the sandbox: the APIs, the picture hosts and the map tile host. */
export const handlers = [...Object.values(apiHandlers).flat(), ...pictureHandlers, ...tileHandlers]
