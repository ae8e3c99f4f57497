import { addressHandlers } from './address'
import { appHandlers } from './app'
import { basicHandlers } from './basic'
import { couponHandlers } from './coupon'
import { materialHandlers } from './material'
import { recordHandlers } from './record'

/** Every handler of the two sandboxed APIs. */
export const handlers = [...appHandlers, ...basicHandlers, ...recordHandlers, ...addressHandlers, ...couponHandlers, ...materialHandlers]
