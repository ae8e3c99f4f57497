/*
 * Checks the courier quotes through the app's HTTP client: how weight, volume and membership set
 * the price, which couriers drop out for heavy parcels, and which missing parts are refused.
 */
import { describe, expect, it } from 'vitest'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { SEED_TOKEN } from '../users'

const BODY = {
  sender_id: 440305,
  sender_name: '林晓',
  sender_mobile: '13800138000',
  sender_detail: '高新南七道18号',
  receiver_id: 440106,
  receiver_name: '陈一鸣',
  receiver_mobile: '13912345678',
  receiver_detail: '天河路385号',
  cargo: '日用品',
}

/**
 * The extra fields are spread last, so a test can blank out a part of BODY, as with receiver_id
 * below.
 */
async function quotes(extra: Record<string, unknown>) {
  useUserStore().setUserToken(SEED_TOKEN)
  const res = await mainHttp.post('/mail/calculate-goods-price', { ...BODY, ...extra })
  // Keyed by courier code, in the order the quotes arrived; the heavy parcel test compares that
  // order too.
  return Object.fromEntries((res.data as any[]).map((q) => [q.company.code, q]))
}

describe('sandbox quotes', () => {
  it('prices by the larger of the real and the volume weight, at the member price of the user', async () => {
    const light = await quotes({ weight: 1 })
    const bulky = await quotes({ weight: 1, long: 50, width: 40, height: 30 })
    // 顺丰: 13 for the first kilogram, 5 for each further one, 6000 cm³ per kg; gold takes 1 and 0.5 off.
    expect(light.shunfeng).toMatchObject({ price: '13.00', vip_price: 12, charge_weight: 1 })
    // 50 × 40 × 30 is 60000 cm³, or 10 kg by volume. The price is 13 + 9 × 5 = 58, and for the
    // member 12 + 9 × 4.5 = 52.5.
    expect(bulky.shunfeng).toMatchObject({ price: '58.00', vip_price: 52.5, charge_weight: 10 })
    expect(light.shentong.company.outage_status).toBe(true)
    expect(light.yuantong.pick_time.options).toHaveLength(5)
  })

  it('leaves out the couriers that take no heavy goods, and refuses a parcel without its parts', async () => {
    expect(Object.keys(await quotes({ weight: 35 }))).toEqual(['shunfeng', 'jd', 'debangkuaidi', 'kuayuekuaiyun'])
    await expect(quotes({ weight: 0 })).rejects.toMatchObject({ msg: '请填写物品重量' })
    await expect(quotes({ weight: 1, receiver_id: '' })).rejects.toMatchObject({ msg: '请完善收件人地址信息' })
  })
})
