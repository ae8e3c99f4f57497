import './dom-fixes'
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { sandboxServer } from '@sandbox/node'
import { resetDb, takeUnsavedChanges } from '@sandbox/db'
import { addBusyCheck, resetPlatform, takeRenderErrors, unmountTestApp } from '@/platform/testing'
import { prompt } from '@/utils/prompt'
import { forgetWechatService } from '@/utils/wechat'
import { forgetSentCodes } from '@/subpackages/user/code-memory'
import { restartPushClient } from '@/utils/push-log'
import { connectStoreSession } from '@/stores/session'

// A condition a test waits for gets a few seconds, not one: on a busy machine a lazily fetched page
// can take longer than a second to arrive, and a wait that gives up early fails a sound test.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor

// Requests the sandbox is answering; `flush` waits for them.
const inFlight = new Set<string>()
sandboxServer.events.on('request:start', ({ requestId }) => inFlight.add(requestId))
sandboxServer.events.on('request:end', ({ requestId }) => inFlight.delete(requestId))
addBusyCheck(() => inFlight.size > 0)

beforeAll(async () => {
  sandboxServer.listen({ onUnhandledRequest: 'error' })
  // Code the app fetches on first use (the HTTP library with the first call, the WeChat and
  // attribution bridges) is at hand from the start, as a warm cache would have it.
  await Promise.all([import('axios'), import('@/utils/wechat'), import('@/utils/device-id'), import('@/utils/gdt-action')])
})
afterAll(async () => {
  // Vant's bars measure themselves up to 300 ms after mounting; those timers must run while the
  // document still exists, or they throw once the test file's environment is gone.
  await new Promise((resolve) => setTimeout(resolve, 350))
  sandboxServer.close()
})

beforeEach(() => {
  resetPlatform()
  resetDb()
  prompt.isConfirm = false
  prompt.isLoading = false
  forgetWechatService()
  forgetSentCodes()
  restartPushClient()
  setActivePinia(createPinia())
  // as the app does at start-up, so that stores and the request layer work without the app mounted
  connectStoreSession()
})

afterEach(() => {
  inFlight.clear()
  unmountTestApp()
  sandboxServer.resetHandlers()
  expect(takeRenderErrors(), 'errors thrown while rendering').toEqual([])
  expect(takeUnsavedChanges(), 'sandbox tables changed without edit()').toEqual([])
})
