/*
 * Exercises the location picker by both of its routes. Scripted outcomes settle the call without a
 * sheet, while an unscripted call stays pending until someone answers the sheet in the mounted
 * app. Both routes share the module's script queue, request log and sheet state, so scripts must
 * be queued before the picker is opened.
 */
import { describe, expect, it } from 'vitest'
import { chooseLocation } from './index'
import { startTestApp, locationRequests, locationState, scriptLocation, SEEDED_PLACES, type LocationScript } from '@/test'

/** How the app tells a cancel from a refusal: "cancel" or "取消" in any letter case. */
const isCancel = (errMsg: string) => /cancel|取消/i.test(errMsg)

describe('location picker outcomes', () => {
  it('answers the picked place with its name, address and position, and notes the centre it was opened on', async () => {
    const place = { name: '南山书城', address: '广东省深圳市南山区南山大道2076号', latitude: 22.529, longitude: 113.925 }
    scriptLocation({ kind: 'pick', place }, { kind: 'pick' })
    // The latitude goes in as text and is logged below as the number 22.1291 plus one degree, that
    // is 23.1291.
    await expect(chooseLocation({ latitude: '23.1291', longitude: 113.2644 })).resolves.toEqual({ ...place, errMsg: 'chooseLocation:ok' })
    // Without a place of its own the script picks the offered place nearest the centre.
    await expect(chooseLocation()).resolves.toEqual({ ...SEEDED_PLACES[2], errMsg: 'chooseLocation:ok' })
    // The second call logs an empty object because it named no centre, even though the device's
    // position was used to find the nearest place.
    expect(locationRequests()).toEqual([{ latitude: 23.1291, longitude: 113.2644 }, {}])
  })

  it.each<[string, LocationScript, boolean]>([
    ['a cancel', { kind: 'cancel' }, true],
    ['a "Cancel"', { kind: 'cancel', spelling: 'Cancel' }, true],
    ['a "CANCEL"', { kind: 'cancel', spelling: 'CANCEL' }, true],
    ['a "取消"', { kind: 'cancel', spelling: '取消' }, true],
    ['a refused location permission', { kind: 'deny' }, false],
    ['a failed map service', { kind: 'fail' }, false],
  ])('fails on %s, with a text that tells a cancel from the rest', async (_name, script, cancel) => {
    scriptLocation(script)
    const errors: string[] = []
    const done: unknown[] = []
    // Nothing catches a rejection here, so the test also relies on the promise not rejecting when
    // a fail callback is given.
    await chooseLocation({ fail: (e) => errors.push(e.errMsg), complete: (r) => done.push(r) })
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(/^chooseLocation:fail/)
    expect(isCancel(errors[0])).toBe(cancel)
    expect(done).toHaveLength(1)
  })
})

describe('location picker sheet (local run)', () => {
  it('offers the point under the map and the nearby places, nearest first, and answers the one picked', async () => {
    const app = await startTestApp()
    // The promise is kept rather than awaited, since it settles only after the clicks below.
    const picked = chooseLocation({ latitude: 22.5298, longitude: 113.9465 })
    await app.flush()
    const names = [...app.root.querySelectorAll('.zml-location-sheet__name')].map((n) => n.textContent)
    // 高新南七道18号 lies exactly on the centre, at distance 0, and 科技园地铁站 follows at roughly 1.2 km.
    // The map point takes row 0, so row 2 is the first seeded place.
    expect(names.slice(0, 3)).toEqual(['地图选点', '高新南七道18号', '科技园地铁站'])
    expect(app.root.querySelector('.zml-location-sheet .leaflet-container')).not.toBeNull()

    ;(app.root.querySelectorAll<HTMLElement>('.zml-location-sheet__place')[2]).click()
    await app.flush()
    app.root.querySelector<HTMLElement>('.zml-location-sheet__ok')!.click()
    await expect(picked).resolves.toEqual({ ...SEEDED_PLACES[0], errMsg: 'chooseLocation:ok' })
    await app.flush()
    expect(locationState.sheet).toBeNull()
    expect(app.root.querySelector('.zml-location-sheet')).toBeNull()
  })

  it('takes "取消" as a cancel', async () => {
    const app = await startTestApp()
    const picked = chooseLocation()
    await app.flush()
    app.root.querySelector<HTMLElement>('.zml-location-sheet__cancel')!.click()
    await expect(picked).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})
