import { ok, openPost } from '../respond'
import { COURIERS } from '../couriers'

/** The customer service's pages. */
export const kfHandlers = [
  // Every courier the service works with and its price for the first kilogram.
  openPost('/kf/company-infos', () =>
    ok({ company_infos: COURIERS.map((c) => ({ image: c.logo, name: c.title, price: c.first.toFixed(2) })) }),
  ),
]
