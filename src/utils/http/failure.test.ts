/*
 * Sends real calls through `mainHttp` to the sandbox server and hands each rejection to the
 * failure helpers. The helpers see only the rejected value, so these cases tie the shapes the
 * client rejects with to the way they are told apart.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { useUserStore } from '@/stores/user'
import { failureKind, outcomeUnknown, unsaidFailureText, type FailureKind } from './failure'
import { mainHttp } from './index'

describe('what a failed call came to', () => {
  it.each<[string, (() => Response) | null, FailureKind, boolean]>([
    ['a refusal of the server', () => fail('余额不足'), 'refused', false],
    ['no connection', () => HttpResponse.error(), 'no-answer', true],
    ['an HTTP error status', () => new HttpResponse('oops', { status: 502 }), 'unknown', true],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), 'unknown', true],
    ['a call without a session, never sent', null, 'not-sent', false],
  ])('%s', async (_, answer, kind, unknown) => {
    // The row without an answer sets no token, so the request step rejects with the call's
    // settings and no handler is needed. It depends on no token being left from the rows before.
    if (answer) {
      useUserStore().setUserToken(SEED_TOKEN)
      sandboxServer.use(http.post(mainUrl('/t/failed'), answer))
    }
    // The catch turns the rejection into a plain value to examine.
    const reason = await mainHttp.post('/t/failed', {}, { custom: { __alert: false } }).catch((e: unknown) => e)
    expect(failureKind(reason)).toBe(kind)
    expect(outcomeUnknown(reason)).toBe(unknown)
  })

  it('knows nothing of a failure that is not the request layer\'s', () => {
    // An `Error` is an object but bears none of the layer's marks; `undefined` already fails the
    // record check.
    expect(failureKind(new Error('x'))).toBe('unknown')
    expect(failureKind(undefined)).toBe('unknown')
  })
})

describe('what the user is told of a failure the request layer kept quiet about', () => {
  // In the session row the handler swaps the token while the call is in flight. The token sent
  // then differs from the current one, so even a successful answer is rejected as
  // `SESSION_CHANGED`.
  it.each<[string, () => Response, string | undefined]>([
    ['no connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
    ['an answer without a body', () => new HttpResponse(null, { status: 200 }), '服务器请求失败，请稍候再试'],
    ['an answer for a session that has ended meanwhile', () => (useUserStore().setUserToken('another-session'), ok({})), '登录状态已变化，请重新操作'],
    ['a refusal, which the request layer has shown', () => fail('余额不足'), undefined],
  ])('%s', async (_, answer, text) => {
    useUserStore().setUserToken(SEED_TOKEN)
    sandboxServer.use(http.post(mainUrl('/t/failed'), answer))
    const reason = await mainHttp.post('/t/failed', {}, { custom: { __alert: false } }).catch((e: unknown) => e)
    expect(unsaidFailureText(reason)).toBe(text)
  })
})
