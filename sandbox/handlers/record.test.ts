/*
 * Compares the order list before and after adding 1000 extra orders. The first page must not
 * change, the total must grow by exactly 1000, and the last page must end with the oldest order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import type { OrderRecord } from '@/types/order'
import { resetDb } from '../db'
import { seedExtraOrders } from '../orders'
import { SEED_TOKEN } from '../users'

async function page(n: number) {
  useUserStore().setUserToken(SEED_TOKEN)
  const res = await mainHttp.post<{ data: OrderRecord[]; total: number; last_page: number }>('/mail/record-list', { page: n, page_size: 20, status: 0, filter: { type: 1 } })
  return res.data
}

// Asks for zero extra orders again, so the large list does not stay on for later tests.
afterEach(() => seedExtraOrders(0))

describe('the orders list with many orders', () => {
  it('keeps the first page as it was and pages newest first down to the oldest extra order', async () => {
    const plain = await page(1)
    resetDb()
    seedExtraOrders(1000)
    const first = await page(1)
    expect(first.data.map((o) => o.id)).toEqual(plain.data.map((o) => o.id))
    expect(first.total).toBe(plain.total + 1000)

    const last = await page(first.last_page)
    const times = last.data.map((o) => String(o.create_at))
    // Only the time texts are compared, so orders sharing a time cannot fail this.
    expect(times).toEqual([...times].sort().reverse())
    expect(last.data.at(-1)).toMatchObject({ id: 91999 })
    expect(last.data[0]).not.toHaveProperty('owner')
  })
})
