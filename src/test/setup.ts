import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { sandboxServer } from '@sandbox/node'
import { resetDb } from '@sandbox/db'
import { resetPlatform, takeRenderErrors, unmountTestApp } from '@/platform/testing'
import { prompt } from '@/utils/prompt'
import { forgetWechatService } from '@/utils/wechat'

beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'error' }))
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
  setActivePinia(createPinia())
})

afterEach(() => {
  unmountTestApp()
  sandboxServer.resetHandlers()
  expect(takeRenderErrors(), 'errors thrown while rendering').toEqual([])
})
