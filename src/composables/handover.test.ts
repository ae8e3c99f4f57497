import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createChannelPair } from '@/platform/runtime/event-channel'
import {
  clearOrderDraft,
  mergeOrderDraft,
  messageChannel,
  messageEvents,
  peekHandover,
  putHandover,
  readOrderDraft,
  takeHandover,
} from './handover'

describe('hand-overs through storage', () => {
  it('puts a record that is taken once under its stored key', () => {
    const address = { id: 7, real_name: '林晓', eType: 'send' }
    expect(putHandover('address', address)).toBe(true)
    expect(getStorageSync('addressInfo')).toEqual(address)
    expect(peekHandover('address')).toEqual(address)
    expect(takeHandover('address')).toEqual(address)
    expect(takeHandover('address')).toBeUndefined()
    expect(getStorageSync('addressInfo')).toBe('')
  })

  it.each<[string, unknown]>([
    ['text that is not JSON', 'not json'],
    ['a list', [1, 2]],
    ['an empty record', {}],
    ['a number', 3],
  ])('takes %s as nothing and removes it', (_, broken) => {
    setStorageSync('expressInfo', broken)
    expect(peekHandover('paidQuote')).toBeUndefined()
    expect(takeHandover('paidQuote')).toBeUndefined()
    expect(getStorageSync('expressInfo')).toBe('')
  })

  it('goes on without the hand-over when storage refuses', () => {
    const refuse = () => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    }
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse })
    try {
      expect(putHandover('volume', { switch: true, vlength: '1', vwidth: '1', vheight: '1', weight: 1, totalVolume: 0 })).toBe(false)
      expect(takeHandover('volume')).toBeUndefined()
      expect(readOrderDraft()).toEqual({})
    } finally {
      vi.unstubAllGlobals()
      log.mockRestore()
    }
  })

  it('merges fields into the order draft and clears it', () => {
    mergeOrderDraft({ type: 1, goodsInfo: { cargo: '文件', weight: 2 } })
    mergeOrderDraft({ type: 2 })
    expect(getStorageSync('allAddressInfo')).toEqual({ type: 2, goodsInfo: { cargo: '文件', weight: 2 } })
    clearOrderDraft()
    expect(readOrderDraft()).toEqual({})
  })
})

describe('page messages', () => {
  it('hands a message to the other end, also one sent before it listens', () => {
    const [openerEnd, openedEnd] = createChannelPair()
    const opened = messageChannel(openedEnd)
    const picked = vi.fn()
    for (const [name, fn] of Object.entries(messageEvents({ getRedbag: picked }))) openerEnd.on(name, fn)

    messageChannel(openerEnd).send('currentRedbag', { id: 3 })
    const current = vi.fn()
    opened.once('currentRedbag', current)
    opened.send('getRedbag', { id: 4, coupon_money: 5 })

    expect(current).toHaveBeenCalledWith({ id: 3 })
    expect(picked).toHaveBeenCalledWith({ id: 4, coupon_money: 5 })
  })
})
