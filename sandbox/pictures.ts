import { http, HttpResponse } from 'msw'
import { IMAGE_CDN, IMAGE_HOST, SHARE_IMAGE_HOST, STATIC_HOST } from '@/config'
import QRCode from 'qrcode'
import { COURIERS } from './couriers'
import { HAUL_CARRIERS } from './haul'

/**
 * The picture hosts of the sandbox: every picture the service would serve is drawn here as a
 * small SVG, so that a local run shows logos, banners and icons in their places. The hosts allow
 * reading from any origin, as the service's picture hosts must for pictures drawn on a canvas.
 */
const PALETTE = ['#ff5232', '#ff8a3d', '#2f7cf6', '#16b67f', '#8e5cf7', '#f5a623', '#e8445a']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svg(body: string, width: number, height: number): Response {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  return new HttpResponse(doc, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', 'Access-Control-Allow-Origin': '*' },
  })
}

function logo(code: string): Response {
  const courier = COURIERS.find((c) => c.code === code) ?? HAUL_CARRIERS.find((c) => c.code === code)
  const color = PALETTE[hash(code) % PALETTE.length]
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
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`,
    width,
    height,
  )
}

/** A line icon on a 48-unit grid, in the app's text colour or another. */
function line(paths: string, color = '#333333'): Response {
  return svg(`<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`, 48, 48)
}

/** An empty box: the picture of an empty state, without words (the page writes its own under it). */
function empty(): Response {
  return svg(
    '<ellipse cx="160" cy="200" rx="110" ry="14" fill="#f0f0f0"/>' +
      '<path d="M90 90l70-34 70 34v80l-70 34-70-34z" fill="#ffe9e2"/><path d="M90 90l70 34 70-34M160 124v80" fill="none" stroke="#ffb8a5" stroke-width="6" stroke-linejoin="round"/>',
    320,
    260,
  )
}

/** A map pin with a letter in it. */
function pin(letter: string, color: string): Response {
  return svg(
    `<path d="M39 80C39 80 4 50 4 30a35 35 0 0 1 70 0c0 20-35 50-35 50z" fill="${color}" stroke="#fff" stroke-width="4"/><text x="39" y="42" font-size="30" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${escape(letter)}</text>`,
    78,
    82,
  )
}

/** A rounded tile with a word on it (the service centre's entries). */
function tile(word: string, color: string): Response {
  return svg(
    `<rect x="4" y="4" width="112" height="112" rx="32" fill="${color}"/><text x="60" y="76" font-size="46" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${escape(word)}</text>`,
    120,
    120,
  )
}

const CHECK = '<path d="M34 62l18 18 36-38" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'

/** Pictures the app names by file, drawn for what they show. */
const KNOWN: Record<string, () => Response> = {
  'index_ji-1': () => badge('寄', '#222222'),
  'index_shou-1': () => badge('收', '#ff5232'),
  map_send: () => pin('寄', '#222222'),
  map_receiver: () => pin('收', '#ff5232'),
  map_rider: () => pin('骑', '#2f7cf6'),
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
  search: () => line('<circle cx="21" cy="21" r="12"/><path d="M30 30l10 10"/>', '#999999'),
  again: () => line('<path d="M38 20a15 15 0 1 0-2 14"/><path d="M39 9v11H28"/>'),
  copy: () => line('<rect x="16" y="16" width="22" height="24" rx="3"/><path d="M10 32V10a2 2 0 0 1 2-2h18"/>', '#999999'),
  'courier-img': () => badge('递', '#ff8a3d'),
  'detail-up': () => line('<path d="M14 30l10-10 10 10"/>', '#999999'),
  'detail_more-1': () => line('<circle cx="12" cy="24" r="2"/><circle cx="24" cy="24" r="2"/><circle cx="36" cy="24" r="2"/>'),
  'go-look': () => line('<path d="M18 12l12 12-12 12"/>', '#ff5232'),
  'logistics_trajectory-1': () => line('<path d="M6 14h22v18H6zM28 20h8l6 6v6H28z"/><circle cx="14" cy="35" r="3"/><circle cx="34" cy="35" r="3"/>'),
  'mobile-1': () => line('<rect x="14" y="6" width="20" height="36" rx="4"/><path d="M22 36h4"/>'),
  'notice_receive-1': () => line('<path d="M12 20h6l12-8v24l-12-8h-6z"/><path d="M36 18a8 8 0 0 1 0 12"/>'),
  'send-express': () => tile('寄', '#ff5232'),
  'Issuing-invoices': () => tile('票', '#2f7cf6'),
  'special-offers-center': () => tile('惠', '#f5a623'),
  hotline: () => tile('电', '#16b67f'),
  'intelligent-service': () => banner('智能客服 · 7×24小时在线答疑', 750, 200),
  robot: () => badge('AI', '#ff5232'),
  plane: () => svg('<circle cx="32" cy="32" r="32" fill="#ff5232"/><path d="M16 31l32-13-10 30-7-11z" fill="#fff"/><path d="M31 37l17-19" stroke="#ff5232" stroke-width="2"/>', 64, 64),
  'kf-pop-bg': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ffb199"/></linearGradient></defs><rect width="560" height="240" fill="url(#g)"/>' +
        '<circle cx="280" cy="120" r="64" fill="#fff" opacity="0.92"/><path d="M246 128v-14a34 34 0 0 1 68 0v14" fill="none" stroke="#ff5232" stroke-width="8" stroke-linecap="round"/><rect x="236" y="120" width="18" height="30" rx="7" fill="#ff5232"/><rect x="306" y="120" width="18" height="30" rx="7" fill="#ff5232"/>',
      560,
      240,
    ),
  record_list: () => empty(),
  express_direct: () => svg('<path d="M0 6h150" stroke="#ffb8a5" stroke-width="2"/><path d="M150 1l8 5-8 5" fill="none" stroke="#ffb8a5" stroke-width="2"/>', 160, 12),
  'status-line': () => svg('<path d="M0 6h150" stroke="#ffb8a5" stroke-width="2" stroke-dasharray="6 6"/><path d="M150 1l8 5-8 5" fill="none" stroke="#ffb8a5" stroke-width="2"/>', 160, 12),
  // The referral pages.
  moren: () => svg(`<circle cx="60" cy="60" r="56" fill="#ff5232"/>${CHECK}`, 120, 120),
  nomoren: () => svg('<circle cx="60" cy="60" r="52" fill="#fff" stroke="#c8c9cc" stroke-width="8"/>', 120, 120),
  'invite-banner': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#ffdecc"/></linearGradient></defs><rect width="750" height="620" fill="url(#g)"/>' +
        '<text x="375" y="290" font-size="76" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">邀请好友 领现金</text>' +
        '<text x="375" y="360" font-size="30" font-family="sans-serif" fill="#fff" text-anchor="middle">好友寄快递签收 你得现金奖励</text>',
      750,
      620,
    ),
  'invite-btn': () =>
    svg(
      '<rect x="4" y="4" width="472" height="104" rx="52" fill="#ff3b1f"/><rect x="4" y="4" width="472" height="52" rx="26" fill="#fff" opacity="0.12"/><text x="240" y="72" font-size="40" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">立即邀请好友</text>',
      480,
      112,
    ),
  cashout: () => badge('￥', '#ff8a3d'),
  invite_record: () => line('<rect x="12" y="8" width="24" height="32" rx="3"/><path d="M18 18h12M18 26h12M18 34h6"/>', '#ff5232'),
  invite_cashout: () => line('<rect x="6" y="12" width="36" height="26" rx="4"/><path d="M6 20h36M30 30h6"/>', '#ff5232'),
  logo: () => badge('推', '#ff5232'),
  'icon-title': () => svg('<text x="0" y="34" font-size="34" font-family="sans-serif" font-weight="700" fill="#222">推广联盟</text>', 180, 44),
  cate: () => line('<path d="M10 14h28M10 24h28M10 34h28"/>'),
  'poster-copy': () => badge('链', '#ff8a3d'),
  'poster-wechat': () => badge('微', '#07c160'),
  'poster-save': () => badge('存', '#2f7cf6'),
}

/** A title picture: its words on a soft band. */
function title(words: string): Response {
  return svg(
    `<rect width="420" height="64" rx="32" fill="#fff0ec"/><text x="210" y="43" font-size="30" font-family="sans-serif" font-weight="700" fill="#ff5232" text-anchor="middle">${escape(words)}</text>`,
    420,
    64,
  )
}

/** The membership pictures: level cards, coins, tab backs, team titles and the gifts of the popups. */
const MEMBERSHIP: Record<string, () => Response> = {
  'vip-silver-bg': () => wash('#93a9cc', '#5b7196', 600, 280),
  'vip-gold-bg': () => wash('#c9a06f', '#86602f', 600, 280),
  'vip-platinum-bg': () => wash('#a293e4', '#5a47ad', 600, 280),
  'vip-diamond-bg': () => wash('#4a3c2e', '#15100b', 600, 280),
  'vip-rules': () => banner('会员成长 · 寄得越多等级越高'),
  'gold-s': () => svg('<circle cx="30" cy="30" r="27" fill="#ffc53d"/><circle cx="30" cy="30" r="19" fill="none" stroke="#fff3c4" stroke-width="4"/>', 60, 60),
  'exchange-suc': () => badge('兑', '#ff5232'),
  'team-coupon': () => badge('券', '#ff5232'),
  'team-popup': () => badge('队', '#ff5232'),
  'team-share': () => banner('组队寄快递 · 共享会员权益', 500, 400),
  'benefit-tea': () => banner('茶饮第二杯半价 · 会员专享', 750, 1000),
  'user-top-bg': () => wash('#ff8a6a', '#ffe9e2', 750, 420),
  'user-invite-title1': () => title('邀请好友组队'),
  'user-invite-title2': () => title('小队优惠券'),
  'user-invite-title3': () => title('活动规则'),
  'user-invite-title4': () => title('小队寄件进度'),
  wechat: () => badge('微', '#07c160'),
}

/** The haul types' cards, the tab underline and the service QR card's ground. */
const HAUL: Record<string, () => Response> = {
  'electric-car-mini': () => badge('电', '#16b67f'),
  'electric-car': () => badge('车', '#2f7cf6'),
  motorcycle: () => badge('摩', '#ff8a3d'),
  'grand-piano': () => badge('琴', '#8e5cf7'),
  'upright-piano': () => badge('琴', '#e8445a'),
  'line-bg': () => svg('<rect width="64" height="10" rx="5" fill="#ff5232"/>', 64, 10),
  contact_bg: () => wash('#ff8a6a', '#ffffff', 600, 760),
}

/** A scannable QR code of a text: dark modules on white with a quiet zone of four modules. */
function qrcode(text: string): Response {
  const { modules } = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' })
  const side = modules.size + 8
  let dark = ''
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark += `M${col + 4} ${row + 4}h1v1h-1z`
  }
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${side * 8}" height="${side * 8}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${dark}" fill="#000"/></svg>`
  return new HttpResponse(doc, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', 'Access-Control-Allow-Origin': '*' },
  })
}

const POSTER_COLORS = [
  ['#ff5232', '#ffb199'],
  ['#2f7cf6', '#9cc3ff'],
  ['#16b67f', '#a6ecd0'],
]

/** An invite poster: a wash of its own colour, a parcel and the programme's slogan. */
function invitePoster(n: number): Response {
  const [from, to] = POSTER_COLORS[(n - 1) % POSTER_COLORS.length]
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="600" height="780" fill="url(#g)"/>' +
      '<text x="300" y="150" font-size="60" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">邀请好友 领现金</text>' +
      `<text x="300" y="220" font-size="30" font-family="sans-serif" fill="#fff" opacity="0.9" text-anchor="middle">好友寄件签收 你得现金奖励 · ${n}</text>` +
      '<path d="M170 380l130-62 130 62v170l-130 62-130-62z" fill="#fff" opacity="0.92"/><path d="M170 380l130 62 130-62M300 442v170" fill="none" stroke="' +
      from +
      '" stroke-width="10" stroke-linejoin="round"/>',
    600,
    780,
  )
}

function picture(path: string, query: URLSearchParams = new URLSearchParams()): Response {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.\w+$/, '')
  const logoMatch = /\/logo\/([\w-]+)\.\w+$/.exec(path)
  if (logoMatch) return logo(logoMatch[1])
  if (/\/qrcode\//.test(path)) return qrcode(query.get('text') ?? '')
  const poster = /^invite-poster-(\d)$/.exec(name)
  if (poster) return invitePoster(Number(poster[1]))
  const intro = /^invite-intro-(\d)$/.exec(name)
  if (intro) return banner(['邀请好友寄快递', '好友下单签收', '佣金自动入账', '实名认证后提现'][Number(intro[1]) - 1] ?? '推广介绍', 750, 560)
  const known = KNOWN[name] ?? MEMBERSHIP[name] ?? HAUL[name]
  if (known) return known()
  if (/^vip-tab-\d$/.test(name)) return wash('#fff0ec', '#ffffff', 702, 100)
  if (/^(task|coupon|vip)-|^(meituan|jd-waimai|brand-tea)$/.test(name)) return icon(name)
  if (name.startsWith('nodata')) return empty()
  if (/banner|poster/i.test(name)) return banner('快递上门取件 · 多家比价')
  if (/icon/i.test(name)) return icon(name)
  return wash('#ffe9e2', '#fff6f2')
}

export const pictureHandlers = [IMAGE_HOST, IMAGE_CDN, STATIC_HOST, SHARE_IMAGE_HOST].map((host) =>
  http.get(`${host}/*`, ({ request }) => {
    const url = new URL(request.url)
    return picture(url.pathname, url.searchParams)
  }),
)
