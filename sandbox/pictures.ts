import { http, HttpResponse } from 'msw'
import { IMAGE_CDN, IMAGE_HOST, SHARE_IMAGE_HOST, STATIC_HOST } from '@/config'
import { COURIERS } from './couriers'
import { HAUL_CARRIERS } from './haul'

/**
 * The picture hosts of the sandbox: every picture the service would serve is drawn (`drawPicture`).
 * In a sandbox build the hosts are paths of the app's own origin, so that the local servers answer
 * a picture asked for before the sandbox listens, and canvases may read them. The hosts of earlier
 * versions are still answered: tables kept in a browser may hold their addresses.
 */
const LEGACY_HOSTS = ['https://img.zumeli.sandbox', 'https://cdn.zumeli.sandbox', 'https://static.zumeli.sandbox', 'https://share.zumeli.sandbox']

/** The drawing code (with its QR encoder) is fetched with the first picture, not with the sandbox. */
const pictureArt = () => import('./picture-art')

async function answer(url: URL): Promise<Response> {
  const { drawPicture } = await pictureArt()
  const doc = drawPicture(url.pathname, url.searchParams, (code) => (COURIERS.find((c) => c.code === code) ?? HAUL_CARRIERS.find((c) => c.code === code))?.title)
  return new HttpResponse(doc, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', 'Access-Control-Allow-Origin': '*' },
  })
}

export const pictureHandlers = [...new Set([IMAGE_HOST, IMAGE_CDN, STATIC_HOST, SHARE_IMAGE_HOST, ...LEGACY_HOSTS])].map((host) =>
  http.get(`${host}/*`, ({ request }) => answer(new URL(request.url))),
)
