/*
 * Checks that `eventStatistics` posts only with a session. The recorder is installed before the
 * first call, so its empty list proves that nothing went out, and it then holds the single body
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from './app'
import { useUserStore } from './user'
import { requestsTo, uiState } from '@/test'
import { SEED_TOKEN } from '@sandbox/users'

describe('statistics events', () => {
  it('without a session sends nothing and shows nothing; with one the event goes out', async () => {
    const sent = requestsTo('/record/point-event')
    const app = useAppStore()
    await expect(app.eventStatistics({ event: 'jikuaidi' })).resolves.toBeUndefined()
    expect(sent).toEqual([])
    expect(uiState.modals).toEqual([])
    // An empty event name gives plain undefined, not a promise.
    expect(app.eventStatistics({ event: '' })).toBeUndefined()

    useUserStore().setUserToken(SEED_TOKEN)
    await app.eventStatistics({ event: 'jikuaidi' })
    expect(sent).toEqual([{ event: 'jikuaidi' }])
  })
})
