import type { NavigationMethod } from '@/utils/util'

/**
 * What a link inside a service answer does. The service writes links to its own short addresses;
 * the marker each one carries names the page of the app it stands for. The first rule that
 * matches wins; a link that names nothing the app knows goes to a human agent.
 */
export type LinkAction =
  | { kind: 'human' }
  | { kind: 'page'; url: string; method: NavigationMethod }
  /** A work order of the type the link's last segment names, about an order the user picks. */
  | { kind: 'workOrder'; type: string }

const PAGE_MARKERS: { marker: string; url: string; method: NavigationMethod }[] = [
  { marker: 'yjHKGh', url: '/subpackages/invoice/index', method: 'navigateTo' },
  { marker: 'jvCY2t', url: '/subpackages/record/repair', method: 'navigateTo' },
  { marker: 'QsOlHa', url: '/pages/index/index', method: 'switchTab' },
  { marker: 'ZMdco3', url: '/subpackages/user/work-list', method: 'navigateTo' },
]

const WORK_ORDER_MARKER = 'R0Jxne'

/** What a tapped answer link does; `humanServiceId` is the WeChat customer-service account id. */
export function linkAction(href: string, humanServiceId: string): LinkAction {
  if (humanServiceId && href.includes(humanServiceId)) return { kind: 'human' }
  const page = PAGE_MARKERS.find((p) => href.includes(p.marker))
  if (page) return { kind: 'page', url: page.url, method: page.method }
  if (href.includes(WORK_ORDER_MARKER)) return { kind: 'workOrder', type: href.split('/').pop() ?? '' }
  return { kind: 'human' }
}
