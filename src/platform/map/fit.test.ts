/*
 * Checks the map arithmetic as plain functions, with no map on screen. The main cases give
 * `fitPoints` a set of points, a padding and scale limits, then send the points back through
 * `pointInView` and judge the result by where they land in the view. Both directions share
 * `project`, so these cases show that centre and scale agree with each other, not that the
 * projection itself is right. Distances are compared with a known length.
 */
import { describe, expect, it } from 'vitest'
import { distanceMeters, fitPoints, pointInView, SINGLE_POINT_SCALE, type LatLng, type Padding } from './fit'

/**
 * Scales are floored to a multiple of `step`: the rider points with padding 140, 40, 40, 40 would
 * just fit at about 13.83, so they get 13.75.
 */
const limits = { min: 3, max: 20, step: 0.25 }
const phone = { width: 390, height: 300 }
const rider: LatLng[] = [
  { latitude: 22.5405, longitude: 113.9347 },
  { latitude: 22.5298, longitude: 113.9465 },
  { latitude: 22.5361, longitude: 113.9402 },
]

describe('fitting points into view', () => {
  // Every case must show all points inside the padded box, at the largest scale that does,
  // with the points' middle in the middle of the box.
  it.each<[string, LatLng[], Padding]>([
    ['the rider map with its padding', rider, [140, 40, 40, 40]],
    ['no padding', rider, [0, 0, 0, 0]],
    ['a wide east-west pair', [{ latitude: 22.5, longitude: 113.8 }, { latitude: 22.5, longitude: 114.2 }], [10, 80, 10, 0]],
    ['a tall north-south pair', [{ latitude: 22.3, longitude: 113.9 }, { latitude: 22.7, longitude: 113.9 }], [0, 0, 100, 0]],
  ])('%s', (_name, points, padding) => {
    const fit = fitPoints(points, phone, padding, limits)!
    const [top, right, bottom, left] = padding
    const inside = (view: typeof fit) =>
      points.every((p) => {
        // The 1e-6 px of slack absorbs rounding, since the outermost points may lie exactly on the
        // box's edge.
        const at = pointInView(p, view, phone)
        return at.x >= left - 1e-6 && at.x <= phone.width - right + 1e-6 && at.y >= top - 1e-6 && at.y <= phone.height - bottom + 1e-6
      })
    expect(inside(fit)).toBe(true)
    expect(inside({ ...fit, scale: fit.scale + limits.step })).toBe(false)

    const xs = points.map((p) => pointInView(p, fit, phone).x)
    const ys = points.map((p) => pointInView(p, fit, phone).y)
    // The middle is that of the padded box, not of the view: with 0 left and 80 right it is x =
    // 155, not 195.
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(left + (phone.width - left - right) / 2, 6)
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(top + (phone.height - top - bottom) / 2, 6)
  })

  it('shows a lone point (or points on one spot) in the middle of the padded box at the lone-point scale', () => {
    const spot = { latitude: 22.54, longitude: 113.93 }
    const fit = fitPoints([spot, { ...spot }], phone, [140, 40, 40, 40], limits)!
    expect(fit.scale).toBe(SINGLE_POINT_SCALE)
    const at = pointInView(spot, fit, phone)
    expect(at.x).toBeCloseTo(195, 6)
    expect(at.y).toBeCloseTo(140 + 60, 6)
  })

  it('keeps to the scale limits', () => {
    // Unclamped, the near pair would come out above 25 and the far pair below 1.
    const near = [{ latitude: 22.54, longitude: 113.93 }, { latitude: 22.54001, longitude: 113.93001 }]
    expect(fitPoints(near, phone, [0, 0, 0, 0], limits)!.scale).toBe(20)
    const far = [{ latitude: -60, longitude: -170 }, { latitude: 70, longitude: 170 }]
    expect(fitPoints(far, phone, [0, 0, 0, 0], limits)!.scale).toBe(3)
  })

  it('takes coordinates as text, skips points without a position, and fits nothing without points or size', () => {
    // Empty text counts as no position; a bare `Number('')` would turn it into 0.
    const text = [{ latitude: '22.5405', longitude: '113.9347' }, { latitude: '', longitude: '113.9' }, { latitude: null, longitude: undefined }, { latitude: 22.5298, longitude: 113.9465 }]
    expect(fitPoints(text, phone, [0, 0, 0, 0], limits)).toEqual(fitPoints([rider[0], rider[1]], phone, [0, 0, 0, 0], limits))
    expect(fitPoints([{ latitude: 'x', longitude: 1 }, { latitude: 95, longitude: 1 }], phone, [0, 0, 0, 0], limits)).toBeNull()
    expect(fitPoints(rider, { width: 0, height: 0 }, [0, 0, 0, 0], limits)).toBeNull()
  })

  it('drops a pair of paddings that leaves no room, keeping the other pair', () => {
    // 200 + 200 exceeds the height of 300, so top and bottom both become 0 while left and right
    // stay 40.
    const fit = fitPoints(rider, phone, [200, 40, 200, 40], limits)!
    expect(fit).toEqual(fitPoints(rider, phone, [0, 40, 0, 40], limits))
  })
})

describe('distance between points', () => {
  // The precision of -2 accepts a difference of up to 50 m.
  it('measures metres along the surface', () => {
    // One degree of latitude is about 111.2 km.
    expect(distanceMeters({ latitude: 22, longitude: 114 }, { latitude: 23, longitude: 114 })).toBeCloseTo(111195, -2)
    expect(distanceMeters(rider[0], rider[0])).toBe(0)
  })
})
