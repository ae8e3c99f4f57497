import { appHandlers } from './app'
import { basicHandlers } from './basic'
import { recordHandlers } from './record'
import { pictureHandlers } from './pictures'
import { mailHandlers } from './mail'
import { couponHandlers } from './coupon'

/** Every handler of the two sandboxed APIs. */
export const handlers = [...appHandlers, ...basicHandlers, ...recordHandlers, ...pictureHandlers, ...mailHandlers, ...couponHandlers]
