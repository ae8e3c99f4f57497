/*
 * Opens three account pages in a fresh app with no session and checks that the login prompt shows,
 * that opening them starts no request, and that the login button leads to the index page.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { modal, startTestApp, tap } from '@/test'

/** The pages that change the account or its money, opened by their address without a session. */
describe('account pages without a session', () => {
  it.each(['subpackages/user/phone-change', 'subpackages/user/user-destory', 'subpackages/user/without'])(
    '%s shows the way to the login and asks nothing',
    async (route) => {
      const asked: string[] = []
      const listener = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
      // Listening starts before the app does, so a request made during the start counts as well;
      // onTestFinished detaches the listener even when an expectation throws.
      sandboxServer.events.on('request:start', listener)
      onTestFinished(() => void sandboxServer.events.removeListener('request:start', listener))
      const t = await startTestApp()
      const page = await t.open(route)
      expect(page.text()).toContain('登录后才能查看')
      expect(page.el.querySelector('[data-test="submit"], [data-test="apply"]')).toBeNull()
      expect(modal()).toBeNull()
      expect(asked).toEqual([])
      await tap(t, '[data-test="page-login"]')
      expect(t.routes()).toEqual(['pages/index/index'])
    },
  )
})
