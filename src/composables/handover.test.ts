/*
 * Exercises the records pages leave for each other in storage and the typed messages between two
 * ends of a channel. Records go through put, peek and take while storage works, refuses writes or
 * throws on every access; a record whose write was refused lives in a module-level map that
 * outranks storage until it is taken, dropped or written again. The message case needs no page,
 * since it makes both channel ends itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createChannelPair } from '@/platform/runtime/event-channel'
import { flush, refuseStorageWrites, toasts } from '@/test'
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
    // Written past putHandover, whose types would not admit these values. peekHandover leaves the
    // broken value in place, so takeHandover still finds it, removes it and returns undefined.
    setStorageSync('expressInfo', broken)
    expect(peekHandover('paidQuote')).toBeUndefined()
    expect(takeHandover('paidQuote')).toBeUndefined()
    expect(getStorageSync('expressInfo')).toBe('')
  })

  it('keeps a record whose write storage refused in memory, newer than the stored one, and tells the user', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    putHandover('address', { id: 1, real_name: '旧' })
    // Writes are refused from here on: storage still holds id 1 while id 2 goes to memory, and
    // reading has to prefer memory.
    refuseStorageWrites('addressInfo', 'allAddressInfo')
    expect(putHandover('address', { id: 2, real_name: '新' })).toBe(false)
    await flush()
    expect(toasts()).toEqual(['存储空间不足，请清理后重试'])
    expect(peekHandover('address')).toEqual({ id: 2, real_name: '新' })
    expect(takeHandover('address')).toEqual({ id: 2, real_name: '新' })
    // Taking clears both places; if it cleared memory alone, the stored id 1 would come back here.
    expect(takeHandover('address')).toBeUndefined()

    // The draft is no hand-over to the next page: kept without a word.
    mergeOrderDraft({ type: 2 })
    // This merge has to read type 2 back from memory, because the first draft write was refused as
    // well.
    mergeOrderDraft({ goodsInfo: { cargo: '文件', weight: 1 } })
    expect(readOrderDraft()).toEqual({ type: 2, goodsInfo: { cargo: '文件', weight: 1 } })
    expect(toasts()).toHaveLength(1)
    expect(log).toHaveBeenCalledWith('write addressInfo: fail', expect.any(DOMException))
  })

  it('reads nothing from storage that cannot be read', () => {
    const refuse = () => {
      throw new DOMException('the storage is unavailable', 'SecurityError')
    }
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse })
    try {
      expect(takeHandover('volume')).toBeUndefined()
      expect(readOrderDraft()).toEqual({})
    } finally {
      // Restored even when an expectation fails, or later cases would run on a storage that
      // throws.
      vi.unstubAllGlobals()
      log.mockRestore()
    }
  })

  it('merges fields into the order draft and clears it', () => {
    mergeOrderDraft({ type: 1, goodsInfo: { cargo: '文件', weight: 2 } })
    // The merge is shallow: naming type alone leaves goodsInfo as it was, weight 2 included.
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

    // Sent while the opened end has no listener yet; the channel has to keep it until once
    // registers below.
    messageChannel(openerEnd).send('currentRedbag', { id: 3 })
    const current = vi.fn()
    opened.once('currentRedbag', current)
    opened.send('getRedbag', { id: 4, coupon_money: 5 })

    expect(current).toHaveBeenCalledWith({ id: 3 })
    expect(picked).toHaveBeenCalledWith({ id: 4, coupon_money: 5 })
  })
})
