import { appOrigin } from '@/platform/device'

/**
 * Build settings. Every value comes from the build's environment (`VITE_*`, see .env.example);
 * the defaults point at the sandbox that `npm start` and the tests run against.
 */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** An address setting; a relative one is taken on the origin the app is served from. */
function address(value: string | undefined, fallback: string): string {
  const raw = text(value, fallback).replace(/\/+$/, '')
  return /^https?:\/\//i.test(raw) ? raw : `${appOrigin()}${raw.startsWith('/') ? '' : '/'}${raw}`
}

function numbers(value: string | undefined, fallback: string): number[] {
  return text(value, fallback)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n))
}

export const USE_SANDBOX = env.VITE_SANDBOX !== 'false'

/** Base of the main API host. */
export const MAIN_API_BASE = address(env.VITE_MAIN_API_BASE, 'https://api.zumeli.sandbox')
/** The same-city host; its API lives under "/api". */
export const SAME_CITY_HOST = address(env.VITE_SAME_CITY_HOST, 'https://city.zumeli.sandbox')
/** The recycling host: declared for the service, never called by the app. */
export const RECYCLE_HOST = address(env.VITE_RECYCLE_HOST, 'https://recycle.zumeli.sandbox')

// The sandbox's picture hosts are paths of the app's own origin, which the local servers answer
// also before the sandbox listens.
export const IMAGE_HOST = address(env.VITE_IMAGE_HOST, '/sandbox-pictures/img')
export const IMAGE_CDN = address(env.VITE_IMAGE_CDN, '/sandbox-pictures/cdn')
/** Base of the same-city delivery platforms' logos ("/tongcheng/company/..."). */
export const SAME_CITY_LOGO_BASE = address(env.VITE_SAME_CITY_LOGO_BASE, IMAGE_CDN)
/**
 * Where the upload service stores pictures: a picture address counts as already uploaded only
 * when it lies on this host (its scheme, host and path).
 */
export const UPLOAD_HOST = address(env.VITE_UPLOAD_HOST, IMAGE_HOST)
/** Fixed pictures under "/express/" (payment method pictures and the like). */
export const STATIC_HOST = address(env.VITE_STATIC_HOST, '/sandbox-pictures/static')
/** Share pictures under "/assets/". */
export const SHARE_IMAGE_HOST = address(env.VITE_SHARE_IMAGE_HOST, '/sandbox-pictures/share')

/** The host the sandbox draws its offline map tiles on. */
export const SANDBOX_TILE_HOST = 'https://tiles.zumeli.sandbox'
/** Map tiles: a URL template with {z}, {x} and {y} (and {s} for a server's subdomains). */
export const MAP_TILE_URL = text(env.VITE_MAP_TILE_URL, `${SANDBOX_TILE_HOST}/{z}/{x}/{y}.svg`)
/** The credit line a tile server asks for (HTML as the server gives it; none for the sandbox). */
export const MAP_TILE_ATTRIBUTION = text(env.VITE_MAP_TILE_ATTRIBUTION, '')
/** The largest scale the tile server draws tiles for. */
export const MAP_TILE_MAX_ZOOM = Number(text(env.VITE_MAP_TILE_MAX_ZOOM, '19'))

/** The service's web site: share links and the agreement pages. */
export const WEB_SITE = address(env.VITE_WEB_SITE, '/sandbox-site')
export const USER_AGREEMENT_URL = address(env.VITE_USER_AGREEMENT_URL, `${WEB_SITE}/user-agreement.html`)
export const PRIVACY_POLICY_URL = address(env.VITE_PRIVACY_POLICY_URL, `${WEB_SITE}/privacy-policy.html`)

/** Request header that carries "Bearer " and the session token. */
export const AUTH_HEADER = text(env.VITE_AUTH_HEADER, 'Authorization')
/** Body field of every answer that carries the business code. */
export const CODE_FIELD = text(env.VITE_CODE_FIELD, 'code')
export const SUCCESS = Number(text(env.VITE_SUCCESS_CODE, '200'))
/** Business codes that mean the session is no longer valid. */
export const RELOAGIN = numbers(env.VITE_RELOGIN_CODES, '401,4001')

/** Application key of the customer-service SDK (32 lower-case hexadecimal digits). */
export const QIYU_APP_KEY = text(env.VITE_QIYU_APP_KEY, '5ad0c3e18b7f4d2a9e6c01b34f8a7d25')
/**
 * The service's WeChat customer-service account id. Answer links that carry it hand the user to a
 * human agent, and a question-bank answer that holds its last five characters (digits) does too.
 */
export const KF_WECHAT_ID = text(env.VITE_KF_WECHAT_ID, 'kfc8e3d5a1b7f620918')
/** The app's application id on the push platform, sent with every push binding. */
export const PUSH_APP_ID = text(env.VITE_PUSH_APP_ID, 'sandbox-push-app-id')

/**
 * WeChat mini programs that home entries open, by their original id ("gh_" and letters or digits),
 * and the app id that the same-city mini program is opened with.
 */
export const SAME_CITY_MINI_PROGRAM_ID = text(env.VITE_SAME_CITY_MINI_PROGRAM_ID, 'gh_5c1d0e7a9b31')
export const SAME_CITY_MINI_APP_ID = text(env.VITE_SAME_CITY_MINI_APP_ID, 'wx7d3c0a5e1f2b4c68')
export const INTERNATIONAL_MINI_PROGRAM_ID = text(env.VITE_INTERNATIONAL_MINI_PROGRAM_ID, 'gh_2e8f4a6c0d17')
export const OLD_CLOTHES_MINI_PROGRAM_ID = text(env.VITE_OLD_CLOTHES_MINI_PROGRAM_ID, 'gh_9a3b7c1e5f42')
export const BATCH_MINI_PROGRAM_ID = text(env.VITE_BATCH_MINI_PROGRAM_ID, 'gh_6f0e2d8b4a93')

export const APP_NAME = 'Zumeli'
export const APP_DESCRIPTION = 'Zumeli便宜寄件，寄快递上门取件'
export const APP_VERSION = '1.0.8'
export const APP_VERSION_CODE = 20261015
/** Network time-out of the app; each API call sets its own shorter one. */
export const NETWORK_TIMEOUT = 60000
export const API_TIMEOUT = 30000
