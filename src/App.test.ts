import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/test/app'
import { useUserStore } from '@/stores/user'
import { pointEvents } from '@sandbox/handlers/record'

describe('app launch', () => {
  it('restores a stored session: loads the profile, then sends the launch event', async () => {
    await startTestApp({ signedIn: true, launch: { scene: 1001, query: {} } })
    const user = useUserStore()
    expect(user.userInfo.unique_id).toBe('U10086')
    expect(user.initFinish).toBe(true)
    expect(pointEvents().map((e) => e.event)).toEqual(['dakaixiaochengxu'])
  })
})
