/*
 * Drives the prompt service against the recorded interface state in uiState, where a test can read
 * open modals, the toast and the loading indicator, and answer a modal as the user would. The
 * cases cover confirms, toasts and loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { prompt } from './prompt'
import { uiState, flush } from '@/test'

describe('prompt service', () => {
  it('keeps one confirm open: a second is refused at once and shows nothing', async () => {
    const first = prompt.confirm('第一个')
    // The first confirm is deliberately not awaited: it settles only after the answer given below,
    // so awaiting it here would hang.
    await expect(prompt.confirm('第二个')).rejects.toBeUndefined()
    expect(uiState.modals.map((m) => m.content)).toEqual(['第一个'])
    uiState.modals[0].answer(true)
    await expect(first).resolves.toBe(true)
    // Once the first is answered, a new confirm may open again.
    const third = prompt.confirm({ content: '第三个', showCancel: true })
    await flush(1)
    expect(uiState.modals[0]).toMatchObject({ content: '第三个', title: '', showCancel: true, cancelText: '取消', confirmText: '确定' })
    uiState.modals[0].answer(false)
    await expect(third).resolves.toBe(false)
  })

  it('shows a text confirm with no title and one button, and hands the answer to a success callback instead', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    // The promise is left alone here, because the answer is checked through the callbacks.
    void prompt.confirm({ content: '提示', success, complete })
    await flush(1)
    expect(uiState.modals[0]).toMatchObject({ title: '', showCancel: false, confirmColor: '#ff5232' })
    uiState.modals[0].answer(true)
    await flush(1)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }))
    expect(complete).toHaveBeenCalledTimes(1)
    expect(prompt.isConfirm).toBe(false)
  })

  it('closes the loading indicator before a toast and resolves the toast after its duration', async () => {
    // Only the timeout functions are faked, so the toast's duration passes when the test says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    prompt.loading()
    prompt.loading('另一个')
    // The second call changes nothing: the title of the first one stays.
    expect(uiState.loading).toEqual({ title: '加载中...', mask: true })
    let done = false
    void prompt.toast('已保存').then(() => (done = true))
    expect(uiState.loading).toBeNull()
    expect(uiState.toast).toMatchObject({ title: '已保存', icon: 'none', mask: true })
    // One millisecond short of the 1500 the toast lasts when no duration is given.
    await vi.advanceTimersByTimeAsync(1499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    // The fake clock is not advanced here, so a duration of 0 must resolve without waiting for it.
    await expect(prompt.success({ title: '成功', duration: 0 })).resolves.toBeUndefined()
    expect(uiState.toast).toMatchObject({ title: '成功', icon: 'success' })
    vi.useRealTimers()
  })

  it('hides the loading indicator on the first loaded and ignores loaded without loading', () => {
    prompt.loaded()
    expect(uiState.loading).toBeNull()
    prompt.loading()
    prompt.loading()
    // Calls are not counted: one loaded ends both loading calls.
    prompt.loaded()
    expect(uiState.loading).toBeNull()
    expect(prompt.isLoading).toBe(false)
  })
})
