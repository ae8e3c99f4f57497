/*
 * Mounts the notice popup against a scripted endpoint and checks when it asks for notices, how it
 * numbers them and what confirming emits. `countLoads` has to install its handler before the first
 * opening. `popup` then signs the user in, mounts the component closed and hands back `reopen`,
 * whose change of `modelValue` from false to true is the opening the tests act on. Content is read
 * from `document`, not from the wrapper.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { useUserStore } from '@/stores/user'
import OrderReminder from './order-reminder.vue'
import { flush, uiState } from '@/test'

/**
 * Serves one answer per request and repeats the last one: with two answers, a third request reads
 * index min(3, 2) - 1 = 1. The count comes back as a getter because it goes on changing after the
 * return.
 */
function countLoads(answers: unknown[][]) {
  let loads = 0
  sandboxServer.use(
    http.get(mainUrl('/basic/load-pre-order-notice'), () => {
      loads++
      return ok(answers[Math.min(loads, answers.length) - 1])
    }),
  )
  return () => loads
}

async function popup() {
  useUserStore().setUserToken(SEED_TOKEN)
  const w = mount(OrderReminder, { props: { modelValue: false }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  const reopen = async () => {
    // Closes the popup left open by an earlier call; otherwise setting true again would be no
    // change of the prop and no new opening.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flush()
  }
  return { w, reopen }
}

describe('pre-order notices', () => {
  it('loads the notices once and numbers them; "我已阅读" closes and confirms', async () => {
    const loads = countLoads([[{ id: 1, title: '请勿寄递违禁品' }, { id: 2, title: '请保持电话畅通' }]])
    const { w, reopen } = await popup()
    await reopen()
    const items = [...document.querySelectorAll('.order-reminder__item')].map((e) => e.textContent)
    expect(items).toEqual(['1.请勿寄递违禁品', '2.请保持电话畅通'])
    expect(uiState.loading).toBeNull()
    await reopen()
    expect(loads()).toBe(1)

    ;(document.querySelector('.order-reminder__confirm') as HTMLElement).click()
    await flush()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([false])
  })

  it('asks again on the next opening while it holds no notice', async () => {
    const loads = countLoads([[], [{ id: 3, title: '下单后请留意短信' }]])
    const { reopen } = await popup()
    await reopen()
    expect(document.querySelector('.order-reminder__title')?.textContent).toBe('温馨提示')
    expect(document.querySelectorAll('.order-reminder__item')).toHaveLength(0)
    await reopen()
    expect(loads()).toBe(2)
    expect(document.querySelector('.order-reminder__item')?.textContent).toBe('1.下单后请留意短信')
  })
})
