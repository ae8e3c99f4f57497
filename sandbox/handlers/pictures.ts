/*
 * Catches GET requests to the four picture hosts through msw and answers each with a drawn SVG.
 * picture chooses the drawing from the path: first the logo folder, then the names in KNOWN, then
 * words within the name, and a plain gradient for the rest. The drawing functions all end in svg,
 * which wraps the shapes into a document and a response. Where a colour comes from hash, the same
 * text gets the same colour on every run.
 */
import { http, HttpResponse } from 'msw'
import { IMAGE_CDN, IMAGE_HOST, SHARE_IMAGE_HOST, STATIC_HOST } from '@/config'
import { COURIERS } from '../couriers'

/**
 * The picture hosts of the sandbox: every picture the service would serve is drawn here as a
 * small SVG, so that a local run shows logos, banners and icons in their places.
 */
const PALETTE = ['#ff5232', '#ff8a3d', '#2f7cf6', '#16b67f', '#8e5cf7', '#f5a623', '#e8445a']

function hash(text: string): number {
  let h = 0
  // The shift by zero keeps the number unsigned within 32 bits, so the remainder is a valid
  // palette index. 'ab' gives 97 * 31 + 98 = 3105, and 3105 % 7 = 4 picks the fifth colour.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/**
 * Replaces the characters that would end a text or attribute early with numeric references, so '<'
 * is written by its code 60.
 */
function escape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The body is inserted as it is, so callers must escape text first. The viewBox equals the size,
 * which makes shape coordinates pixels at natural size.
 */
function svg(body: string, width: number, height: number): Response {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  // Browsers may keep the picture for an hour, so a changed drawing can show up late.
  return new HttpResponse(doc, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

function logo(code: string): Response {
  const courier = COURIERS.find((c) => c.code === code)
  const color = PALETTE[hash(code) % PALETTE.length]
  // An unknown code still gets a logo, with its own first character. The cut comes before the
  // escaping, since cutting afterwards could leave half a reference.
  const letter = escape((courier?.title ?? code).slice(0, 1))
  return svg(
    `<circle cx="60" cy="60" r="58" fill="${color}"/><text x="60" y="78" font-size="52" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text>`,
    120,
    120,
  )
}

function banner(label: string, width = 750, height = 300): Response {
  const color = PALETTE[hash(label) % PALETTE.length]
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#ffb199"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<text x="${width / 2}" y="${height / 2}" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">Zumeli 寄快递</text>` +
      `<text x="${width / 2}" y="${height / 2 + 52}" font-size="28" font-family="sans-serif" fill="#fff" opacity="0.9" text-anchor="middle">${escape(label)}</text>`,
    width,
    height,
  )
}

function icon(label: string): Response {
  const color = PALETTE[hash(label) % PALETTE.length]
  return svg(`<rect x="8" y="8" width="104" height="104" rx="28" fill="${color}" opacity="0.92"/><circle cx="60" cy="60" r="22" fill="#fff" opacity="0.9"/>`, 120, 120)
}

function badge(letter: string, color: string): Response {
  return svg(
    `<circle cx="60" cy="60" r="58" fill="${color}"/><text x="60" y="78" font-size="54" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${escape(letter)}</text>`,
    120,
    120,
  )
}

function wash(from: string, to: string, width = 750, height = 400): Response {
  // The gradient id is the same as in banner, which does not clash because each picture is a
  // document of its own.
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`,
    width,
    height,
  )
}

/**
 * The tick is drawn in the coordinates of the 120 by 120 disc it is laid over.
 */
const CHECK = '<path d="M34 62l18 18 36-38" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'

/** Pictures the app names by file, drawn for what they show. */
const KNOWN: Record<string, () => Response> = {
  'index_ji-1': () => badge('寄', '#222222'),
  'index_shou-1': () => badge('收', '#ff5232'),
  'tabs-line': () => svg('<rect width="60" height="8" rx="4" fill="#ff5232"/>', 60, 8),
  'coupon-bg': () => wash('#ffe3dc', '#ffc4b5', 240, 120),
  'insure-bg': () => wash('#fff7f2', '#ffffff'),
  'login-bg': () => wash('#ffe9e2', '#ffffff', 750, 1000),
  outage: () =>
    svg(
      '<circle cx="80" cy="80" r="70" fill="none" stroke="#b0b0b0" stroke-width="6"/><text x="80" y="92" font-size="30" font-family="sans-serif" fill="#b0b0b0" text-anchor="middle" transform="rotate(-18 80 80)">暂停收件</text>',
      160,
      160,
    ),
  'agreement-checked': () => svg(`<circle cx="60" cy="60" r="56" fill="#ff5232"/>${CHECK}`, 120, 120),
  'wechat-login-icon': () => badge('微', '#07c160'),
  'wechat-switch-icon': () => badge('微', '#07c160'),
  'mobile-login-icon': () =>
    svg('<circle cx="60" cy="60" r="58" fill="#ff5232"/><rect x="42" y="26" width="36" height="66" rx="8" fill="none" stroke="#fff" stroke-width="7"/><circle cx="60" cy="80" r="4" fill="#fff"/>', 120, 120),
}

function picture(path: string): Response {
  // The last path segment, decoded and without its ending: '/img/coupon-bg.png' gives 'coupon-bg'.
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.\w+$/, '')
  // The folder decides before the name does, so a file under logo is a courier logo whatever it is
  // called.
  const logoMatch = /\/logo\/([\w-]+)\.\w+$/.exec(path)
  if (logoMatch) return logo(logoMatch[1])
  const known = KNOWN[name]
  // The entry is a function because a response body can be read only once; each request needs a
  // new one.
  if (known) return known()
  // The order matters for names with both words: 'banner-icon' is drawn as a banner.
  if (/banner|poster/i.test(name)) return banner('快递上门取件 · 多家比价')
  if (/icon/i.test(name)) return icon(name)
  return wash('#ffe9e2', '#fff6f2')
}

/**
 * Only the path is looked at, so a query string does not change the picture.
 */
export const pictureHandlers = [IMAGE_HOST, IMAGE_CDN, STATIC_HOST, SHARE_IMAGE_HOST].map((host) =>
  http.get(`${host}/*`, ({ request }) => picture(new URL(request.url).pathname)),
)
