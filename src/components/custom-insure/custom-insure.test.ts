/*
 * Checks the insurance sheet's link between the typed goods value, the premium queried for it and
 * the pair it confirms. `asked` records the queries as they leave, `sheet` mounts and opens the
 * component, and `type` changes the value. Fake timeouts let the tests step through the one-second
 * wait between the last change and its query. Confirming must hand over a premium that belongs to
 * the value handed over with it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { useUserStore } from '@/stores/user'
import CustomInsure from './custom-insure.vue'
import { flush, uiState } from '@/test'

/**
 * `max_value` caps the goods value at 2000 for this courier.
 */
const SF = { company: { id: 1, code: 'shunfeng' }, insured_info: { type: 1, max_value: 2000 } }

/**
 * Returns a list that keeps growing as queries are sent, each written as company/weight/value:
 * '1/2/100' is company 1, 2 for the weight and a value of 100.
 */
function asked(): string[] {
  const values: string[] = []
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.endsWith('/mail/query-insured-value')) return
    // The slot is taken before the body is read, so the list keeps the order of sending and its
    // length is right at once, even if the bodies are parsed out of order.
    const at = values.push('') - 1
    void request
      .clone()
      .json()
      .then((b: { goods_value: string; weight: unknown; company_id: unknown }) => (values[at] = `${b.company_id}/${b.weight}/${b.goods_value}`))
  }
  sandboxServer.events.on('request:start', listener)
  // The server outlives the test; a listener left on it would go on recording during later ones.
  onTestFinished(() => {
    sandboxServer.events.removeListener('request:start', listener)
  })
  return values
}

async function sheet(expressInfo: Record<string, unknown> = SF) {
  const w = mount(CustomInsure, { props: { goodsWeight: 2, expressInfo }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  ;(w.vm as unknown as { open(): void }).open()
  await flush()
  return w
}

async function type(w: Awaited<ReturnType<typeof sheet>>, value: string) {
  await w.find('.custom-insure__input').setValue(value)
}

function premium(w: Awaited<ReturnType<typeof sheet>>) {
  return w.find('.custom-insure__amount').text()
}

beforeEach(() => {
  useUserStore().setUserToken(SEED_TOKEN)
  // Only the timeout functions are faked; the other timers and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('insurance sheet', () => {
  it('asks for the premium once, a second after the last change', async () => {
    const queries = asked()
    const w = await sheet()
    await type(w, '1')
    await type(w, '10')
    await vi.advanceTimersByTimeAsync(500)
    await type(w, '100')
    // The wait counts from the last change: typing '100' at 500 ms restarts it, so nothing is sent
    // after 999 ms more, and the query leaves on the next one.
    await vi.advanceTimersByTimeAsync(999)
    expect(queries).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(queries).toEqual(['1/2/100'])
    // The premium is not one flat rate: 1000, 1500 and 2000 cost 5.00, 7.50 and 10.00 in the tests
    // below, which is 0.5%, while 100 costs 1.00.
    expect(premium(w)).toBe('￥1.00')
  })

  it.each([
    ['caps the value at the courier\'s highest', 2000, '5000', '2000'],
    ['leaves any value without a cap', -1, '5000', '5000'],
  ])('%s', async (_, max, typed, value) => {
    const queries = asked()
    const w = await sheet({ company: { id: 2 }, insured_info: { type: 2, max_value: max } })
    await type(w, typed)
    await flush()
    expect((w.find('.custom-insure__input').element as HTMLInputElement).value).toBe(value)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // The query carries the value left after the cap, so 5000 typed against a cap of 2000 asks for
    // 2000.
    expect(queries).toEqual([`2/2/${value}`])
  })

  it('asks nothing for an emptied value and says what is missing', async () => {
    const queries = asked()
    const w = await sheet()
    await type(w, '300')
    // Emptying the box must also drop the query still waiting for 300.
    await type(w, '')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(queries).toEqual([])
    expect(uiState.toast?.title).toBe('请输入物品价值')
  })

  it('confirms the premium of the value it confirms, asking for it at once when it is still pending', async () => {
    const queries = asked()
    const w = await sheet()
    await type(w, '1500')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(premium(w)).toBe('￥7.50')

    await type(w, '2000')
    // The sheet still shows 7.50, the premium of 1500. Confirming cannot use it for 2000, so it
    // sends the waiting query at once and emits only after the answer.
    await w.find('.custom-insure__confirm').trigger('click')
    await flush()
    expect(queries).toEqual(['1/2/1500', '1/2/2000'])
    expect(w.emitted('confirm')).toEqual([[{ insurePrice: '10.00', goodsPrice: '2000' }]])
    // The query that was waiting does not run again.
    await vi.advanceTimersByTimeAsync(2000)
    expect(queries).toHaveLength(2)

    // Confirming again asks nothing: the premium shown is that of the value.
    ;(w.vm as unknown as { open(): void }).open()
    await w.find('.custom-insure__confirm').trigger('click')
    await flush()
    expect(queries).toHaveLength(2)
    expect(w.emitted('confirm')?.[1]).toEqual([{ insurePrice: '10.00', goodsPrice: '2000' }])
  })

  it('refuses to confirm an empty value or a premium the service would not give', async () => {
    const w = await sheet()
    await w.find('.custom-insure__confirm').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请输入物品价值')
    expect(w.emitted('confirm')).toBeUndefined()

    // Replaces the premium answer with a refusal, so the confirm that needs a fresh premium cannot
    // get one.
    sandboxServer.use(http.post(mainUrl('/mail/query-insured-value'), () => fail('保价服务暂不可用')))
    await type(w, '800')
    await w.find('.custom-insure__confirm').trigger('click')
    await flush()
    // The service's own message appears in a modal, while the sheet's check for an empty value
    // uses a toast.
    expect(uiState.modals.at(-1)?.content).toBe('保价服务暂不可用')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(premium(w)).toBe('￥0.00')
  })

  it('declines with close and keeps the value and premium for the next opening', async () => {
    const w = await sheet()
    await type(w, '1000')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    await w.find('.custom-insure__decline').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    ;(w.vm as unknown as { open(): void }).open()
    // Declining only closes the sheet. The same instance is opened again, and its value and
    // premium must still match: 1000 and 5.00.
    await flush()
    expect((w.find('.custom-insure__input').element as HTMLInputElement).value).toBe('1000')
    expect(premium(w)).toBe('￥5.00')
  })
})
