import { http, HttpResponse } from 'msw'
import { SANDBOX_TILE_HOST } from '@/config'
import { escapeMarkup } from './markup'

/**
 * The sandbox's map tiles: a plain street grid drawn as SVG for any tile, so that maps work with
 * no request leaving the machine. Streets lie on fixed world lines, so neighbouring tiles and
 * scales agree: lanes every 96 px at scale 16, main roads every fourth lane and avenues every
 * sixteenth, each shown once it is far enough from the next; some blocks are parks.
 */
const TILE = 256
const LANE_AT_16 = 96
const NAMES = ['科技', '高新', '滨海', '学府', '创业', '沙河', '桃园', '南光', '海德', '文心']

interface Level {
  /** Lanes between two lines of this kind. */
  every: number
  width: (spacing: number) => number
  color: string
  casing: string
  minSpacing: number
}

const LEVELS: Level[] = [
  { every: 1, width: (s) => Math.min(10, s * 0.07), color: '#ffffff', casing: '#e1e1dc', minSpacing: 22 },
  { every: 4, width: (s) => Math.min(16, Math.max(2, s * 0.03)), color: '#fff4cf', casing: '#ead8a0', minSpacing: 22 },
  { every: 16, width: (s) => Math.min(22, Math.max(2.5, s * 0.012)), color: '#ffd98a', casing: '#e8b75c', minSpacing: 18 },
]

function hash(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) >>> 0
  h = ((h ^ (h >>> 13)) * 1274126177) >>> 0
  return h
}

/** World lines of a kind that cross [from, to), as positions in px of the tile. */
function linesIn(from: number, to: number, spacing: number, width: number): { at: number; index: number }[] {
  const out: { at: number; index: number }[] = []
  for (let k = Math.floor((from - width) / spacing); k * spacing <= to + width; k++) out.push({ at: k * spacing - from, index: k })
  return out
}

export function drawTile(z: number, x: number, y: number): string {
  const lane = LANE_AT_16 * 2 ** (z - 16)
  const left = x * TILE
  const top = y * TILE
  const parts: string[] = ['<rect width="256" height="256" fill="#f2efe9"/>']

  // Parks: one block in seven between main roads, where the blocks are big enough to see.
  const block = lane * 4
  if (block >= 24) {
    for (const col of linesIn(left, left + TILE, block, 0)) {
      for (const row of linesIn(top, top + TILE, block, 0)) {
        if (hash(col.index, row.index) % 7 !== 0) continue
        const inset = block * 0.12
        parts.push(`<rect x="${(col.at + inset).toFixed(1)}" y="${(row.at + inset).toFixed(1)}" width="${(block - 2 * inset).toFixed(1)}" height="${(block - 2 * inset).toFixed(1)}" rx="${(inset / 2).toFixed(1)}" fill="#d3ecc5"/>`)
      }
    }
  }

  for (const level of LEVELS) {
    const spacing = lane * level.every
    if (spacing < level.minSpacing) continue
    const w = level.width(spacing)
    const verticals = linesIn(left, left + TILE, spacing, w)
    const horizontals = linesIn(top, top + TILE, spacing, w)
    for (const [width, color] of [[w + 2, level.casing], [w, level.color]] as const) {
      for (const v of verticals) parts.push(`<rect x="${(v.at - width / 2).toFixed(1)}" y="0" width="${width.toFixed(1)}" height="256" fill="${color}"/>`)
      for (const h of horizontals) parts.push(`<rect x="0" y="${(h.at - width / 2).toFixed(1)}" width="256" height="${width.toFixed(1)}" fill="${color}"/>`)
    }
    // Names of main roads and avenues at close scales, midway between crossings.
    if (level.every >= 4 && z >= 15) {
      const size = Math.min(13, Math.max(10, w))
      for (const h of horizontals) {
        for (const v of linesIn(left, left + TILE, spacing, 0)) {
          const cx = v.at + spacing / 2
          if (cx < 24 || cx > TILE - 24) continue
          const name = `${NAMES[Math.abs(h.index) % NAMES.length]}${level.every === 16 ? '大道' : '路'}`
          parts.push(`<text x="${cx.toFixed(1)}" y="${(h.at + size / 3).toFixed(1)}" font-size="${size}" font-family="sans-serif" fill="#8a7f6a" text-anchor="middle">${escapeMarkup(name)}</text>`)
        }
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join('')}</svg>`
}

export const tileHandlers = [
  http.get(`${SANDBOX_TILE_HOST}/:z/:x/:y`, ({ params }) => {
    const z = Number(params.z)
    const x = Number(params.x)
    const y = Number(String(params.y).replace(/\.(svg|png)$/, ''))
    const count = 2 ** z
    const valid = [z, x, y].every(Number.isInteger) && z >= 0 && z <= 22 && x >= 0 && y >= 0 && x < count && y < count
    if (!valid) return new HttpResponse('no such tile', { status: 404 })
    return new HttpResponse(drawTile(z, x, y), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })
  }),
]
