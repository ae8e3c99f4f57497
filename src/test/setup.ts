import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { sandboxServer } from '@sandbox/node'
import { resetDb } from '@sandbox/db'
import { resetPlatform, takeRenderErrors, unmountTestApp } from '@/platform/testing'
import { prompt } from '@/utils/prompt'
import { forgetWechatService } from '@/utils/wechat'

beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => sandboxServer.close())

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
