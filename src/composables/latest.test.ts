/*
 * Checks that a sequence from `useLatest` reports only its newest call and that the loading
 * indicator follows that call. Calls are started first and settled later by hand through `held`,
 * so answers can arrive in any order the test picks. The indicator is read from the shared
 * `uiState`, which `withLoading` changes too.
 */
import { describe, expect, it } from 'vitest'
import { useLatest, withLoading } from './latest'
import { uiState, flush } from '@/test'

/** A call whose answer the test hands out when it likes. */
function held<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before `held` returns.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { work: () => promise, resolve, reject }
}

describe('only the newest answer counts', () => {
  it('drops the answers of older calls whichever order they arrive in', async () => {
    const latest = useLatest()
    const [a, b, c] = [held<string>(), held<string>(), held<string>()]
    // Starting order alone decides which call is newest: c takes number 3, so a and b are stale
    // even before they settle.
    const outcomes = [latest.run(a.work), latest.run(b.work), latest.run(c.work)]
    c.resolve('c')
    a.resolve('a')
    // A stale failure is dropped just like a stale value: the outcome is `undefined`, not `ok:
    // false`.
    b.reject(new Error('b failed'))
    expect(await Promise.all(outcomes)).toEqual([undefined, undefined, { ok: true, value: 'c' }])
  })

  it('reports a failure of the newest call without rejecting', async () => {
    const latest = useLatest()
    const error = { code: 500 }
    expect(await latest.run(() => Promise.reject(error))).toEqual({ ok: false, error })
  })

  it('a dropped sequence counts no answer, and `begin` checks stay true only for the newest', async () => {
    const latest = useLatest()
    const first = latest.begin()
    expect(first()).toBe(true)
    const call = held<number>()
    // `run` calls `begin` itself, which raises the counter and turns the earlier check false.
    const outcome = latest.run(call.work)
    expect(first()).toBe(false)
    latest.drop()
    call.resolve(1)
    expect(await outcome).toBeUndefined()
  })
})

describe('the loading indicator of a sequence', () => {
  it.each([
    ['an answer', (c: ReturnType<typeof held<string>>) => c.resolve('ok')],
    ['a failure', (c: ReturnType<typeof held<string>>) => c.reject(new Error('no'))],
  ])('closes on %s of the newest call', async (_, end) => {
    const latest = useLatest()
    const call = held<string>()
    const outcome = latest.run(call.work, { loading: '查询中' })
    // Checked without awaiting first, since `run` shows the indicator before it starts the work.
    expect(uiState.loading?.title).toBe('查询中')
    end(call)
    await outcome
    expect(uiState.loading).toBeNull()
  })

  it('stays up while a newer call runs, and closes when that one ends or the sequence is dropped', async () => {
    const latest = useLatest()
    const [older, newer] = [held<string>(), held<string>()]
    const first = latest.run(older.work, { loading: true })
    const second = latest.run(newer.work, { loading: true })
    older.resolve('old')
    // The superseded call returns before `closeIndicator`, leaving the indicator to the newer one.
    await first
    expect(uiState.loading?.title).toBe('加载中...')
    newer.resolve('new')
    await second
    expect(uiState.loading).toBeNull()

    const dropped = held<string>()
    void latest.run(dropped.work, { loading: true })
    expect(uiState.loading).not.toBeNull()
    latest.drop()
    // The dropped call never settles here, so it is `drop` itself that closes the indicator.
    expect(uiState.loading).toBeNull()
  })

  it('withLoading closes the indicator on success and failure and passes the outcome on', async () => {
    await expect(withLoading(async () => 7)).resolves.toBe(7)
    expect(uiState.loading).toBeNull()
    const failing = withLoading(() => Promise.reject(new Error('boom')), '提交中')
    expect(uiState.loading?.title).toBe('提交中')
    await expect(failing).rejects.toThrow('boom')
    await flush(1)
    expect(uiState.loading).toBeNull()
  })
})
