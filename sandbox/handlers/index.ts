import { appHandlers } from './app'
import { basicHandlers } from './basic'
import { recordHandlers } from './record'
import { orderHandlers } from './orders'

/** Every handler of the two sandboxed APIs. */
export const handlers = [...appHandlers, ...basicHandlers, ...recordHandlers, ...orderHandlers]
