import { describe, expect, it } from 'vitest'
import { SANDBOX_TILE_HOST } from '@/config'
import { drawTile } from './tiles'

/** Positions (px in the tile) of the full-height street rectangles' middles, by colour. */
function verticalStreets(svg: string): string[] {
  return [...svg.matchAll(/<rect x="(-?[\d.]+)" y="0" width="([\d.]+)" height="256" fill="([^"]+)"/g)].map(
    ([, x, w, fill]) => `${Math.round(Number(x) + Number(w) / 2)}:${fill}`,
  )
}

describe('sandbox map tiles', () => {
  it('answers any tile of the world as an SVG street grid, and no tile outside it', async () => {
    const ok = await fetch(`${SANDBOX_TILE_HOST}/16/53479/28568.svg`)
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-type')).toBe('image/svg+xml')
    expect(await ok.text()).toMatch(/^<svg [^>]*width="256" height="256".*<\/svg>$/)
    for (const bad of ['3/8/1.svg', '3/-1/1.svg', 'x/1/1.svg', '23/0/0.svg']) {
      expect((await fetch(`${SANDBOX_TILE_HOST}/${bad}`)).status, bad).toBe(404)
    }
  })

  it('lays streets on world lines, so a street leaving one tile goes on in the next', () => {
    // A street running down the right edge of one tile runs down the left edge of its neighbour.
    // At scale 16 lanes lie every 96 px of the world, so the edge at 53478 × 256 px carries one.
    const [z, x, y] = [16, 53477, 28568]
    const right = verticalStreets(drawTile(z, x, y)).filter((s) => s.startsWith('256:'))
    const left = verticalStreets(drawTile(z, x + 1, y)).filter((s) => s.startsWith('0:'))
    expect(right.length).toBeGreaterThan(0)
    expect(right.map((s) => s.slice(4))).toEqual(left.map((s) => s.slice(2)))
  })

  it('leaves out the lanes where they would crowd together', () => {
    const lanes = (z: number) => verticalStreets(drawTile(z, 0, 0)).filter((s) => s.endsWith(':#ffffff')).length
    expect(lanes(17)).toBeGreaterThan(0)
    expect(lanes(12)).toBe(0)
  })
})
