/*
 * Exercises the helpers of the haul module with plain objects, without opening a page or touching
 * the sandbox. Addresses, type indexes and quotes go through their small functions first, and then
 * the order profile is built from the same pieces. Input objects are spread into new ones wherever
 * a case varies them, so the shared fixtures stay as declared and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildAddressParams, defaultHaulSender, firstInService, haulOrderProfile, haulTypeAt, isHaulCategory } from './haul'
import type { HaulQuote } from '@/types/haul'

/**
 * The id makes this a book entry that can be sent by reference, while TYPED below has none and has
 * to be written out field by field.
 */
const BOOKED = { id: 7, domain_id: 440305, detail_address: '高新南七道18号', real_name: '林晓', mobile: '13800138000' }
const TYPED = { domain_id: 330106, detail_address: '文三路90号', real_name: '赵磊', mobile: '13698765432' }

describe('buildAddressParams', () => {
  // The boolean is `inline`: with it true, BOOKED loses its id and travels as four fields; with it
  // false, the id 7 stands for all of them.
  it.each([
    ['a book entry names its id alone', BOOKED, 'sender', false, { sender_address: 7 }],
    ['a book entry written out for the quote call', BOOKED, 'sender', true, {
      sender_id: 440305, sender_detail: '高新南七道18号', sender_real_name: '林晓', sender_mobile: '13800138000',
    }],
    ['id 0 is no book entry', { ...TYPED, id: 0 }, 'receiver', false, {
      receiver_id: 330106, receiver_detail: '文三路90号', receiver_real_name: '赵磊', receiver_mobile: '13698765432',
    }],
    ['any other side is the receiver', { ...BOOKED, id: 9 }, 'received', false, { receiver_address: 9 }],
    ['missing fields are left out', { domain_id: 330106 }, 'sender', false, { sender_id: 330106 }],
    ['no address gives nothing', undefined, 'sender', true, {}],
  ])('%s', (_, address, side, inline, expected) => {
    expect(buildAddressParams(address, side, inline)).toEqual(expected)
  })
})

describe('haul vocabulary', () => {
  it.each([
    [11, true],
    [13, true],
    [10, false],
    [12, false],
    [14, false],
    ['11', false],
    [undefined, false],
  ])('isHaulCategory(%j) is %s', (id, expected) => {
    // The comparison is strict, so the text '11' fails although the number 11 passes.
    expect(isHaulCategory(id)).toBe(expected)
  })

  it('a tab starts on its first type: the small e-bike and the grand piano', () => {
    expect(haulTypeAt(0, 0).id).toBe(14)
    expect(haulTypeAt(2, 0).id).toBe(11)
    // The table has three groups, so index 7 falls back to the first one, whose first type is 14.
    expect(haulTypeAt(7, 0).id).toBe(14)
  })

  it('chooses the first carrier in service, none when all are out', () => {
    // The cast lets numbers through the boolean type, because the status is judged at run time: 1
    // counts as out and 0 as in service.
    const quote = (out: unknown): HaulQuote => ({ company: { outage_status: out as boolean }, price: 1 })
    expect(firstInService([quote(true), quote(false), quote(0)])).toBe(1)
    expect(firstInService([quote(1), quote(true)])).toBeNull()
    expect(firstInService([])).toBeNull()
  })

  it('the default address becomes a sender with its city and the area names before the detail', () => {
    const address = {
      id: 3,
      domain_id: 440305,
      detail_address: '科技园',
      address_info: { province: { ext_name: '广东省' }, city: { ext_name: '深圳市' }, domain: { ext_name: '南头街道' } },
    }
    expect(defaultHaulSender(address)).toMatchObject({ id: 3, city: '深圳市', address_city: '深圳市', address: '广东省深圳市南头街道科技园' })
    // Without area or detail there is no usable sender, so the result is null and not a
    // half-filled record.
    expect(defaultHaulSender({ id: 3 })).toBeNull()
  })
})

describe('haulOrderProfile', () => {
  const option = (unique: string, charge_name: string) => ({ unique, charge_name })
  // Holds the vehicle and the piano options side by side, so the tab index alone decides which of
  // them reach the profile.
  const config = {
    requirementsInfo: option('pack-frame', '木架包装'),
    takeDeliveryInfo: option('take-door', '送货上门'),
    pianoDistanceInfo: option('dist-30', '10-30米'),
    pickFloorInfo: option('floor-3', '3楼(无电梯)'),
    arriveFloorInfo: option('floor-lift', '1楼或有电梯'),
    pickupTimeInfo: [],
    express: 0,
    remark: '',
    redBagData: {},
    expressInfo: { company: { id: 603, title: '圆通速递' }, price: 100 },
  }
  // The sender has just an id and becomes `sender_address`; the receiver has no id and is written
  // out, which covers both address forms in one profile.
  const input = { config, agreed: true, scene: 1001, serviceId: 311, subIndex: 0, sender: { id: 501 }, receiver: TYPED }

  it('a piano carries its distance and floors, no coupon, plat or slot it does not have', () => {
    const profile = haulOrderProfile({ ...input, tabIndex: 2 })
    // Compares the whole object, so a vehicle field that slipped in with a value would fail here.
    // The empty coupon and the empty slot list leave no fields behind.
    expect(profile).toEqual({
      company_id: 603,
      remark: '',
      service_accept: true,
      order_scene: 1001,
      service_id: 311,
      product_type: 11,
      sender_address: 501,
      receiver_id: 330106,
      receiver_detail: '文三路90号',
      receiver_real_name: '赵磊',
      receiver_mobile: '13698765432',
      requirements_unique: 'dist-30',
      requirements_name: '10-30米',
      build_start: 'floor-3',
      build_start_name: '3楼(无电梯)',
      build_end: 'floor-lift',
      build_end_name: '1楼或有电梯',
    })
  })

  it('a vehicle carries its packing and receiving way, the coupon and the slot', () => {
    const vehicle = { ...config, pickupTimeInfo: ['明天', '09:00-11:00'], redBagData: { id: 7005, coupon_money: 10 } }
    const profile = haulOrderProfile({ ...input, config: vehicle, tabIndex: 1 })
    expect(profile).toMatchObject({ product_type: 10, member_coupon_id: 7005, day_type: '明天', pickup_time: '09:00-11:00', takeDelivery_unique: 'take-door' })
    // toMatchObject ignores extra keys, so the absence of the floor fields needs its own check.
    expect(Object.keys(profile)).not.toContain('build_start')
  })
})
