/*
 * Checks that calls made on the start-up push client survive a failed fetch of the real client.
 * The mocked module throws on its first load and afterwards records every call in a shared list,
 * so the list shows both what ran and in which order.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
let arrivals = 0

vi.mock('./push-log', () => {
  // The first fetch of the client's code fails, as a chunk lost on a bad network does.
  if (arrivals++ === 0) throw new Error('chunk not loaded')
  const note = (name: string) => (arg?: unknown) => void calls.push(arg === undefined ? name : `${name}:${JSON.stringify(arg)}`)
  return {
    pushClient: {
      start: note('start'),
      setSession: note('setSession'),
      sync: async (force?: boolean) => void calls.push(`sync:${force}`),
      pageReady: note('pageReady'),
      show: note('show'),
      hide: note('hide'),
    },
  }
})

describe('the push client as start-up code holds it', () => {
  it('keeps the calls made before its code arrived, fetches it again after a failure and runs them in their order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { pushClient } = await import('./push')
    pushClient.start({ token: 't1' } as never)
    pushClient.show()
    await vi.waitFor(() => expect(arrivals).toBe(1))
    // The failed load leaves start and show queued; the next call triggers the second fetch.
    expect(calls).toEqual([])

    pushClient.pageReady()
    // sync is not queued: it follows the load promise, whose handler has already drained the
    // queue, so it lands last.
    await pushClient.sync(true)
    expect(calls).toEqual(['start:{"token":"t1"}', 'show', 'pageReady', 'sync:true'])
    pushClient.hide()
    expect(calls.at(-1)).toBe('hide')
  })
})
