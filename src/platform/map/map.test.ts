/*
 * Mounts the real map view and checks it from outside: the elements it draws, the events it emits
 * and the calls made through a map context. `drawMap` mounts the view and waits for its drawing
 * part, after which tests change the `markers` prop or click and read the DOM again. The context
 * tests reach the view by its id alone, as the app does. The maps here share the id `map`, so each
 * test unmounts its own at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { MapView, createMapContext, type MapMarker } from './index'
import { pointInView } from './fit'
import { flush, mapCalls, mapView } from '@/test'

/**
 * The sender's position is text and the receiver's is numeric, so tests that use both cover the
 * two forms.
 */
const sender: MapMarker = { id: 1, latitude: '22.5405', longitude: '113.9347', iconPath: 'https://cdn.zumeli.sandbox/city/record/map_send.png', width: '39', height: '41' }
const receiver: MapMarker = { id: 2, latitude: 22.5298, longitude: 113.9465, iconPath: 'https://cdn.zumeli.sandbox/city/record/map_receiver.png', width: '39', height: '41' }
/**
 * The id stays 3 wherever the rider is, so a new list with other coordinates reads as the same
 * marker having moved.
 */
const rider = (latitude: number, longitude: number): MapMarker => ({
  id: 3,
  latitude,
  longitude,
  iconPath: 'https://cdn.zumeli.sandbox/city/record/map_rider.png',
  width: '39',
  height: '41',
  customCallout: { display: 'ALWAYS' },
})

/**
 * `extra` is spread last and so can override the default props. The slot puts the marker's id in
 * the bubble's text, which shows whose callout was drawn.
 */
async function drawMap(markers: MapMarker[], extra: Record<string, unknown> = {}) {
  const wrapper = mount(MapView, {
    attachTo: document.body,
    props: { id: 'map', latitude: 22.5298, longitude: 113.9465, markers, ...extra },
    slots: { callout: ({ marker }: { marker: MapMarker }) => h('div', { class: 'bubble' }, `骑手 ${marker.id}`) },
  })
  await flush()
  return wrapper
}

/** Where Leaflet put an element on the map (by offsets or by a transform, as the browser allows). */
const placeOf = (el: Element | null) => {
  // The result is only good for comparing two placements. Being a string, it keeps the old place
  // even if the element is later moved.
  const style = (el as HTMLElement).style
  return `${style.left} ${style.top} ${style.transform}`
}
const icon = (root: Element, id: number) => root.querySelector<HTMLImageElement>(`img[data-marker-id="${id}"]`)

describe('map view', () => {
  it('draws each marker with its picture, its size given as text, and its anchor at the bottom middle', async () => {
    const map = await drawMap([sender, receiver])
    const img = icon(map.element, 1)!
    expect(img.getAttribute('src')).toBe(sender.iconPath)
    expect(img.style.width).toBe('39px')
    expect(img.style.height).toBe('41px')
    // Without an anchor the fractions are 0.5 across and 1 down: 39 × 0.5 = 19.5 and 41 × 1 = 41.
    // The negative margins pull the picture back so that this spot lies on the position.
    expect(img.style.marginLeft).toBe('-19.5px')
    expect(img.style.marginTop).toBe('-41px')
    // A marker without a picture gets the plain pin, so it never vanishes.
    await map.setProps({ markers: [sender, { id: 9, latitude: 22.53, longitude: 113.94 }] })
    expect(map.element.querySelector('[data-marker-id="9"]')?.classList.contains('zml-map__pin')).toBe(true)
    map.unmount()
  })

  it('keeps the custom callout open on its marker and moves it with the marker, leaving the others in place', async () => {
    const map = await drawMap([sender, receiver, rider(22.536, 113.94)])
    const callout = map.element.querySelector('[data-callout-id="3"]')!
    expect(callout.textContent).toBe('骑手 3')
    // Only the rider has a `customCallout`, so the slot must not be drawn for the other two.
    expect(map.element.querySelectorAll('.bubble')).toHaveLength(1)

    // Taken before the props change, because the elements may be moved in place.
    const before = { sender: placeOf(icon(map.element, 1)), rider: placeOf(icon(map.element, 3)), callout: placeOf(callout) }
    await map.setProps({ markers: [sender, receiver, rider(22.532, 113.944)] })
    await nextTick()
    expect(placeOf(icon(map.element, 1))).toBe(before.sender)
    expect(placeOf(icon(map.element, 3))).not.toBe(before.rider)
    expect(placeOf(map.element.querySelector('[data-callout-id="3"]'))).not.toBe(before.callout)

    // Dropping the marker from the list must take its open callout away too.
    await map.setProps({ markers: [sender, receiver] })
    await nextTick()
    expect(icon(map.element, 3)).toBeNull()
    expect(map.element.querySelector('.bubble')).toBeNull()
    map.unmount()
  })

  it('reports a tap on a marker, and opens a tap-opened callout only then', async () => {
    const map = await drawMap([{ ...receiver, customCallout: { display: 'BYCLICK' } }])
    expect(map.element.querySelector('.bubble')).toBeNull()
    icon(map.element, 2)!.click()
    await nextTick()
    // `emitted` holds one argument list per event, so the nested arrays demand exactly one tap
    // with one argument.
    expect(map.emitted('markertap')).toEqual([[{ type: 'markertap', detail: { markerId: 2 } }]])
    expect(map.element.querySelector('.bubble')?.textContent).toBe('骑手 2')
    map.unmount()
  })
})

describe('map context', () => {
  it('fits the points into view with a padding per side once the map has a size', async () => {
    const map = await drawMap([sender, receiver, rider(22.536, 113.94)])
    const canvas = map.element.querySelector('.zml-map__canvas')!
    // An element without layout reports a size of 0, for which `fitPoints` returns nothing, so the
    // size is set by hand before the fit is asked for.
    Object.defineProperty(canvas, 'clientWidth', { value: 390, configurable: true })
    Object.defineProperty(canvas, 'clientHeight', { value: 300, configurable: true })

    const points = [sender, receiver, rider(22.536, 113.94)].map(({ latitude, longitude }) => ({ latitude, longitude }))
    await expect(createMapContext('map').includePoints({ points, padding: [140, 40, 40, 40] })).resolves.toEqual({ errMsg: 'includePoints:ok' })

    // Every point lies inside the box left free of the padding, and a scale step closer would lose one.
    const shown = mapView('map')!
    const size = { width: 390, height: 300 }
    // Takes the scale as a parameter but keeps the centre shown, so the same check serves the
    // actual scale and a closer one.
    const inBox = (scale: number) =>
      points.every((p) => {
        const at = pointInView({ latitude: Number(p.latitude), longitude: Number(p.longitude) }, { ...shown.centre, scale }, size)
        // The limits are the view less its padding: 390 - 40 = 350 and 300 - 40 = 260.
        return at.x >= 40 - 1e-6 && at.x <= 350 + 1e-6 && at.y >= 140 - 1e-6 && at.y <= 260 + 1e-6
      })
    expect(inBox(shown.scale)).toBe(true)
    expect(inBox(shown.scale + 1)).toBe(false)
    // The logged points are numbers although the sender's went in as text, because the context
    // converts them before logging and fitting.
    expect(mapCalls()).toEqual([
      { mapId: 'map', method: 'includePoints', points: points.map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })), padding: [140, 40, 40, 40] },
    ])
    map.unmount()
  })

  it('fails, through the callbacks too, without a map of that id or without a usable point', async () => {
    const map = await drawMap([sender])
    await expect(createMapContext('other').includePoints({ points: [sender] })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(createMapContext('map').includePoints({ points: [{ latitude: '', longitude: '' }] })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^includePoints:fail/) })
    const failed: string[] = []
    // With a `fail` callback the awaited call must not reject, or the test would stop here; the
    // error has to arrive through the callback, once.
    await createMapContext('map').includePoints({ points: [], fail: (e) => failed.push(e.errMsg) })
    expect(failed).toHaveLength(1)
    // The lookup of the view and the check for usable points both throw before a call is logged,
    // so failed calls leave no entry.
    expect(mapCalls()).toEqual([])
    map.unmount()
  })
})
