/*
 * Checks the customer service through the app's own HTTP client: who may file a proposed work
 * order, that filing is repeatable, and how long a conversation is remembered.
 */
import { describe, expect, it } from 'vitest'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { aiAnswer, proposals } from '../service-desk'
import { SEED_TOKEN, createUser, openSession } from '../users'

/**
 * The token stays in the user store until the next call, so it decides whose session later posts
 * use.
 */
function as(token: string) {
  useUserStore().setUserToken(token)
}

async function post(path: string, body: Record<string, unknown> = {}) {
  return mainHttp.post(path, body, { custom: { __alert: false } })
}

describe('the customer service of the sandbox', () => {
  it('files a proposed work order once, and only for the user it was proposed to', async () => {
    // The proposal is made directly in the service desk for U10086, the account the seed token is
    // used for below.
    const work = aiAnswer('U10086', '快递丢件了')!.work!
    as(openSession(createUser({ mobile: '13900001111' })))
    await expect(post('/kf/query-work-order-ai', { id: work.id })).rejects.toMatchObject({ msg: '工单不存在或已失效' })

    as(SEED_TOKEN)
    const first = await post('/kf/query-work-order-ai', { id: work.id })
    // Read between the two filings, so the last check shows that the repeat kept the first filing
    // time.
    const filedAt = proposals().find((p) => p.id === work.id)!.filed_at
    const again = await post('/kf/query-work-order-ai', { id: work.id })
    expect(again.msg).toBe(first.msg)
    expect(proposals().find((p) => p.id === work.id)!.filed_at).toBe(filedAt)
  })

  it('the AI service remembers the conversation until the chat clears it', async () => {
    as(SEED_TOKEN)
    const ask = async () => String((await post('kf/service-chat', { keyword: '怎么寄快递' })).data.content)
    expect(await ask()).not.toContain('已经咨询过')
    expect(await ask()).toContain('已经咨询过')
    await post('/kf/cache-clear')
    expect(await ask()).not.toContain('已经咨询过')
  })
})
