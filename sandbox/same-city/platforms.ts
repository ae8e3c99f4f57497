import { IMAGE_CDN } from '@/config'
import { centsToYuan, centsText, toCents } from '@/utils/cents'
import type { BodyOf } from '../respond'
import type { SameCityApi } from '@/api/same-city'
import { distanceKm, pointOf } from './places'

/**
 * The delivery platforms of the same-city host and how each prices an order: a base fee for the
 * first kilometres and kilograms, a fee for each further (started) kilometre and kilogram, an
 * insurance fee and a discount, within the distance and weight it takes. Amounts in cents.
 */
export interface Platform {
  id: number
  title: string
  logo: string
  baseCents: number
  baseKm: number
  perKmCents: number
  baseKg: number
  perKgCents: number
  insuranceCents: number
  discountCents: number
  maxKm: number
  maxKg: number
  /** Takes no orders at the moment. */
  paused?: boolean
  /** How the platform writes its amounts: as numbers, as text, or leaving out those of 0. */
  style: 'number' | 'text' | 'sparse'
}

export const PLATFORMS: readonly Platform[] = [
  { id: 101, title: 'UU跑腿', logo: '/tongcheng/company/UU.png', baseCents: 900, baseKm: 3, perKmCents: 200, baseKg: 5, perKgCents: 200, insuranceCents: 0, discountCents: 100, maxKm: 30, maxKg: 50, style: 'number' },
  { id: 102, title: '达达秒送', logo: '/tongcheng/company/dadatongcheng.png', baseCents: 1000, baseKm: 3, perKmCents: 150, baseKg: 5, perKgCents: 100, insuranceCents: 0, discountCents: 0, maxKm: 20, maxKg: 30, style: 'text' },
  { id: 103, title: '顺丰同城', logo: '/tongcheng/company/SFTC.png', baseCents: 1400, baseKm: 5, perKmCents: 300, baseKg: 5, perKgCents: 200, insuranceCents: 200, discountCents: 300, maxKm: 50, maxKg: 50, style: 'sparse' },
  { id: 104, title: '闪送跑腿', logo: '/tongcheng/company/SS.png', baseCents: 1200, baseKm: 3, perKmCents: 250, baseKg: 5, perKgCents: 200, insuranceCents: 0, discountCents: 0, maxKm: 30, maxKg: 20, paused: true, style: 'number' },
]

/** One platform's price for a route and a weight, in cents. */
export interface PlatformPrice {
  platform: Platform
  km: number
  baseCents: number
  distanceCents: number
  weightCents: number
  insuranceCents: number
  priceCents: number
  originalCents: number
}

type QuoteProfile = NonNullable<BodyOf<typeof SameCityApi.fetchExpressCompany>['profile']>

/** The weight of the goods in kilograms, or null when it is none. */
export function weightOf(profile: QuoteProfile): number | null {
  const cents = toCents(profile.weight)
  return cents !== null && cents > 0 ? cents / 100 : null
}

/**
 * Prices a route for every platform that takes it. A text refusal says what is missing; an empty
 * list means no platform delivers that far or that heavy.
 */
export function priceRoute(profile: QuoteProfile | undefined): PlatformPrice[] | string {
  if (!profile?.sender?.domain_id) return '请选择寄件地址'
  if (!profile.receiver?.domain_id) return '请选择收件地址'
  const from = pointOf(profile.sender)
  const to = pointOf(profile.receiver)
  if (!from) return '无法定位寄件地址，请在地图上选择'
  if (!to) return '无法定位收件地址，请在地图上选择'
  const kg = weightOf(profile)
  if (kg === null) return '请选择物品信息'
  const km = distanceKm(from, to)
  return PLATFORMS.filter((p) => !p.paused && km <= p.maxKm && kg <= p.maxKg).map((platform) => {
    const distanceCents = Math.max(0, Math.ceil(km - platform.baseKm)) * platform.perKmCents
    const weightCents = Math.max(0, Math.ceil(kg - platform.baseKg)) * platform.perKgCents
    const originalCents = platform.baseCents + distanceCents + weightCents + platform.insuranceCents
    return {
      platform,
      km,
      baseCents: platform.baseCents,
      distanceCents,
      weightCents,
      insuranceCents: platform.insuranceCents,
      originalCents,
      priceCents: originalCents - platform.discountCents,
    }
  })
}

function amountAs(style: Platform['style'], cents: number): number | string | undefined {
  if (style === 'text') return cents === 0 ? '' : centsText(cents)
  if (style === 'sparse') return cents === 0 ? undefined : centsText(cents)
  return centsToYuan(cents)
}

/** A price as the platform writes it in the quote list. */
export function quoteView(p: PlatformPrice) {
  const { platform, km } = p
  const quote: Record<string, unknown> = {
    price: platform.style === 'number' ? centsToYuan(p.priceCents) : centsText(p.priceCents),
    original_price: platform.discountCents ? amountAs(platform.style, p.originalCents) : '',
    company: { id: platform.id, title: platform.title, logo: `${IMAGE_CDN}${platform.logo}` },
    total_distince: km,
    basics_pire: platform.style === 'number' ? centsToYuan(p.baseCents) : centsText(p.baseCents),
    weight_price: amountAs(platform.style, p.weightCents),
    distance_price: amountAs(platform.style, p.distanceCents),
    insurance_fee: amountAs(platform.style, p.insuranceCents),
  }
  for (const [k, v] of Object.entries(quote)) if (v === undefined) delete quote[k]
  return quote
}
