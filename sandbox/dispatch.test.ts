/*
 * Checks that putting the handlers behind one lookup leaves the choice of the answering handler as
 * it would be if they were asked in order. The first case goes through the running sandbox server,
 * the others give small handler lists straight to `getResponse`.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { sandboxServer } from './node'
import { dispatching } from './dispatch'
import { mainUrl } from './respond'
import { SEED_TOKEN } from './users'

const HOST = 'https://dispatch.test'

describe('sandbox dispatch', () => {
  it('lets a handler a test puts in front answer an address the sandbox handles', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    // `use` places this handler ahead of the lookup, so it answers before the sandbox's own one is
    // found.
    sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.json({ code: 200, msg: 'ok', data: { nickname: '测试替身' } })))
    const res = await mainHttp.post<{ nickname?: string }>('/basic/member-profile')
    expect(res.data?.nickname).toBe('测试替身')
  })

  // Only the first handler of a fixed address enters the lookup; a `:id` path, a wildcard or a
  // second handler stays in the list after it. The query is not part of the key, so `/one?x=1`
  // finds `/one`, whose undefined answer passes the request on to the second handler.
  it.each([
    {
      name: 'a parameterised address',
      handlers: [http.get(`${HOST}/items/:id`, ({ params }) => HttpResponse.text(`item ${String(params.id)}`))],
      url: `${HOST}/items/7`,
      answer: 'item 7',
    },
    {
      name: 'the first of two handlers of one address',
      handlers: [http.get(`${HOST}/one`, () => HttpResponse.text('first')), http.get(`${HOST}/one`, () => HttpResponse.text('second'))],
      url: `${HOST}/one`,
      answer: 'first',
    },
    {
      name: 'the next handler when the first of an address passes',
      handlers: [http.get(`${HOST}/one`, () => undefined), http.get(`${HOST}/one`, () => HttpResponse.text('second'))],
      url: `${HOST}/one?x=1`,
      answer: 'second',
    },
    {
      name: 'a fixed address by its method only',
      handlers: [http.post(`${HOST}/one`, () => HttpResponse.text('post')), http.get(`${HOST}/*`, () => HttpResponse.text('any get'))],
      url: `${HOST}/one`,
      answer: 'any get',
    },
  ])('answers $name', async ({ handlers, url, answer }) => {
    // A request built from a bare address is a GET, which is why the POST handler of `/one` must
    // not match.
    const res = await getResponse(dispatching(handlers), new Request(url))
    expect(await res?.text()).toBe(answer)
  })
})
