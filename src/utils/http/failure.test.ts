import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { useUserStore } from '@/stores/user'
import { failureKind, outcomeUnknown, type FailureKind } from './failure'
import { mainHttp } from './index'

describe('what a failed call came to', () => {
  it.each<[string, (() => Response) | null, FailureKind, boolean]>([
    ['a refusal of the server', () => fail('余额不足'), 'refused', false],
    ['no connection', () => HttpResponse.error(), 'no-answer', true],
    ['an HTTP error status', () => new HttpResponse('oops', { status: 502 }), 'unknown', true],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), 'unknown', true],
    ['a call without a session, never sent', null, 'not-sent', false],
  ])('%s', async (_, answer, kind, unknown) => {
    if (answer) {
      useUserStore().setUserToken(SEED_TOKEN)
      sandboxServer.use(http.post(mainUrl('/t/failed'), answer))
    }
    const reason = await mainHttp.post('/t/failed', {}, { custom: { __alert: false } }).catch((e: unknown) => e)
    expect(failureKind(reason)).toBe(kind)
    expect(outcomeUnknown(reason)).toBe(unknown)
  })

  it('knows nothing of a failure that is not the request layer\'s', () => {
    expect(failureKind(new Error('x'))).toBe('unknown')
    expect(failureKind(undefined)).toBe('unknown')
  })
})
