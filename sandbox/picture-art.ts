/**
 * The pictures of the sandbox's picture hosts, drawn as small SVG documents for what they show, so
 * that a local run shows logos, banners and icons in their places. Plain text in, plain text out:
 * the service worker and the local servers (dev and preview) both answer with these.
 */
import QRCode from 'qrcode'
import { escapeMarkup, textHash } from './markup.ts'

/**
 * Callers pick a colour by index modulo the length, from a text hash or an avatar number, so
 * adding, removing or reordering entries changes the colours of logos, banners, icons and avatars
 * that exist already.
 */
const PALETTE = ['#ff5232', '#ff8a3d', '#2f7cf6', '#16b67f', '#8e5cf7', '#f5a623', '#e8445a']

/**
 * Wraps drawing markup in a standalone SVG document. The viewBox equals the pixel size, so
 * coordinates in `body` are plain pixels from the top left corner. The body goes in as it is: a
 * caller that puts text into it has to escape that text first.
 */
function svg(body: string, width: number, height: number, stretch = false): string {
  // Without this attribute SVG keeps the drawing's proportions and centres it, leaving margins
  // when the box has another shape. With "none" the drawing fills the box and is distorted if need
  // be, which suits plain washes but would squash letters.
  const fit = stretch ? ' preserveAspectRatio="none"' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${fit}>${body}</svg>`
}

/**
 * Colour and letter come from different sources: the colour hangs on the code alone, so a courier
 * keeps it whether or not its title is known.
 */
function logo(code: string, title: string | undefined): string {
  // The index needs a whole hash of zero or more, since a negative remainder would find no colour.
  // With seven colours a hash of 16 gives 16 % 7 = 2, the blue.
  const color = PALETTE[textHash(code) % PALETTE.length]
  // Only a missing title falls back to the code; an empty title would leave the disc blank. The
  // cut comes before the escaping, so whatever is written in place of a special character is never
  // cut in two. For example, '顺丰速运' gives 顺, while the code 'jd' without a title gives j.
  const letter = escapeMarkup((title ?? code).slice(0, 1))
  return svg(
    `<circle cx="60" cy="60" r="58" fill="${color}"/><text x="60" y="78" font-size="52" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text>`,
    120,
    120,
  )
}

/**
 * The two text lines are placed from the middle of the height, the label 52 units under the brand
 * line: at the default 300 they sit at 150 and 202, at 160 at 80 and 132. Text isn't wrapped or
 * shrunk, so a long label needs enough width.
 */
function banner(label: string, width = 750, height = 300): string {
  // The hash is taken from the label as given, not from its escaped form, and ignores the size, so
  // one label has one colour in whatever size it is drawn.
  const color = PALETTE[textHash(label) % PALETTE.length]
  // The gradient id "g" is used again by other drawings. That works while each picture is loaded
  // as a document of its own; two of them placed inline in one page would share the id and could
  // take each other's colours.
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#ffb199"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<text x="${width / 2}" y="${height / 2}" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">Zumeli 寄快递</text>` +
      `<text x="${width / 2}" y="${height / 2 + 52}" font-size="28" font-family="sans-serif" fill="#fff" opacity="0.9" text-anchor="middle">${escapeMarkup(label)}</text>`,
    width,
    height,
  )
}

/**
 * The label is never drawn; it only chooses the colour. Two names can therefore look the same when
 * their hashes leave the same remainder, and the label needs no escaping.
 */
function icon(label: string): string {
  const color = PALETTE[textHash(label) % PALETTE.length]
  return svg(`<rect x="8" y="8" width="104" height="104" rx="28" fill="${color}" opacity="0.92"/><circle cx="60" cy="60" r="22" fill="#fff" opacity="0.9"/>`, 120, 120)
}

/**
 * The letter is escaped but the colour is put into the attribute as it is, so callers pass a
 * literal colour. The text is centred on x 60 and may be longer than one character, as 'AI' is for
 * the robot.
 */
function badge(letter: string, color: string): string {
  return svg(
    `<circle cx="60" cy="60" r="58" fill="${color}"/><text x="60" y="78" font-size="54" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${escapeMarkup(letter)}</text>`,
    120,
    120,
  )
}

/** A user's avatar: a head and shoulders on a colour of its own. */
function avatar(n: number): string {
  // The number wraps round the palette instead of being hashed, so neighbouring avatars differ in
  // colour: avatar 6 takes the last entry, 7 the first and 8 the second.
  const color = PALETTE[n % PALETTE.length]
  return svg(
    `<circle cx="60" cy="60" r="60" fill="${color}"/><circle cx="60" cy="46" r="20" fill="#fff" opacity="0.95"/>` +
      '<path d="M22 104c6-22 22-32 38-32s32 10 38 32" fill="#fff" opacity="0.95"/>',
    120,
    120,
  )
}

/**
 * Draws a gradient from the top left corner to the bottom right. Since the picture is stretched,
 * width and height only set its natural size and the proportions it has when the page gives it no
 * other.
 */
function wash(from: string, to: string, width = 750, height = 400): string {
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`,
    width,
    height,
    // A wash has no shape to keep: it stretches over whatever it is drawn in.
    true,
  )
}

/** A line icon on a 48-unit grid, in the app's text colour or another. */
function line(paths: string, color = '#333333'): string {
  // Stroke, caps and the empty fill sit on the group, and the paths inherit them. A path can still
  // override one, as `parcel2` does with a stroke width of 4, but a shape that sets nothing is
  // always drawn as an outline.
  return svg(`<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`, 48, 48)
}

/** An empty box: the picture of an empty state, without words (the page writes its own under it). */
function empty(): string {
  // The order of the shapes matters: the shadow comes first, then the filled box, then its edges,
  // because SVG paints later shapes over earlier ones.
  return svg(
    '<ellipse cx="160" cy="200" rx="110" ry="14" fill="#f0f0f0"/>' +
      '<path d="M90 90l70-34 70 34v80l-70 34-70-34z" fill="#ffe9e2"/><path d="M90 90l70 34 70-34M160 124v80" fill="none" stroke="#ffb8a5" stroke-width="6" stroke-linejoin="round"/>',
    320,
    260,
  )
}

/** A map pin with a letter in it. */
function pin(letter: string, color: string): string {
  // The tip of the pin is at x 39, the middle of the 78 units of width, and at y 80, close to the
  // lower edge. A map that anchors the picture at its bottom centre therefore points at the right
  // spot; moving the tip would shift each marker.
  return svg(
    `<path d="M39 80C39 80 4 50 4 30a35 35 0 0 1 70 0c0 20-35 50-35 50z" fill="${color}" stroke="#fff" stroke-width="4"/><text x="39" y="42" font-size="30" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${escapeMarkup(letter)}</text>`,
    78,
    82,
  )
}

/** A rounded tile with a word on it (the service centre's entries). */
function tile(word: string, color: string): string {
  // Has the same 120-unit canvas as a badge but a rounded square for its ground, so the two can be
  // swapped without a change of layout. The word is set on one line in a size meant for a single
  // character.
  return svg(
    `<rect x="4" y="4" width="112" height="112" rx="32" fill="${color}"/><text x="60" y="76" font-size="46" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${escapeMarkup(word)}</text>`,
    120,
    120,
  )
}

/** A tier of the order reward: its coupons, and how many. */
function couponTier(money: number, count: number): string {
  // Both values are numbers, so they go into the markup without escaping. The card is fixed at 160
  // by 120; the amount isn't shortened or scaled, so very long figures would run over its edge.
  return svg(
    '<rect x="4" y="14" width="152" height="92" rx="14" fill="#fff2ed" stroke="#ff5232" stroke-width="3"/>' +
      `<text x="80" y="66" font-size="34" font-family="sans-serif" font-weight="700" fill="#ff5232" text-anchor="middle">¥${money}</text>` +
      `<text x="80" y="94" font-size="18" font-family="sans-serif" fill="#ff8a3d" text-anchor="middle">寄件券 ×${count}</text>`,
    160,
    120,
  )
}

/**
 * The tick is laid out for a canvas of 120 units and is white, so it has to be drawn after, and on
 * top of, a coloured disc. Four pictures share it, among them the checked agreement box and the
 * invoice's success badge.
 */
const CHECK = '<path d="M34 62l18 18 36-38" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'

/** Pictures the app names by file, drawn for what they show. */
const KNOWN: Record<string, () => string> = {
  'index_ji-1': () => badge('寄', '#222222'),
  'index_shou-1': () => badge('收', '#ff5232'),
  // The entries are functions, so nothing is drawn until a picture is asked for. The sender's and
  // receiver's pins use the same letters and colours as the two `index_` badges above, which keeps
  // the map and the address form in step.
  map_send: () => pin('寄', '#222222'),
  map_receiver: () => pin('收', '#ff5232'),
  map_rider: () => pin('骑', '#2f7cf6'),
  'tabs-line': () => svg('<rect width="60" height="8" rx="4" fill="#ff5232"/>', 60, 8),
  'coupon-bg': () => wash('#ffe3dc', '#ffc4b5', 240, 120),
  'insure-bg': () => wash('#fff7f2', '#ffffff'),
  'login-bg': () => wash('#ffe9e2', '#ffffff', 750, 1000),
  // The text is turned by 18 degrees about (80, 80), the centre of the ring. Turning about any
  // other point would move the words out of the ring.
  outage: () =>
    svg(
      '<circle cx="80" cy="80" r="70" fill="none" stroke="#b0b0b0" stroke-width="6"/><text x="80" y="92" font-size="30" font-family="sans-serif" fill="#b0b0b0" text-anchor="middle" transform="rotate(-18 80 80)">暂停收件</text>',
      160,
      160,
    ),
  'top-banner': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a4c"/><stop offset="1" stop-color="#ff5232"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>' +
        '<circle cx="640" cy="70" r="120" fill="#fff" opacity="0.08"/><circle cx="700" cy="250" r="70" fill="#fff" opacity="0.08"/>' +
        '<text x="48" y="120" font-size="52" font-family="sans-serif" font-weight="700" fill="#fff">寄快递 上门取件</text>' +
        '<text x="48" y="176" font-size="28" font-family="sans-serif" fill="#fff" opacity="0.92">多家快递智能比价 · 5元起寄</text>',
      750,
      360,
    ),
  'icon-gold': () => svg(`<circle cx="60" cy="60" r="56" fill="#f5a623"/><circle cx="60" cy="60" r="44" fill="none" stroke="#fff" stroke-width="5" opacity="0.7"/>${CHECK}`, 120, 120),
  'index-coupon': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff5232"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient></defs><rect width="750" height="180" rx="20" fill="url(#g)"/>' +
        '<text x="40" y="82" font-size="40" font-family="sans-serif" font-weight="700" fill="#fff">福利中心 · 超值券包</text>' +
        '<text x="40" y="132" font-size="26" font-family="sans-serif" fill="#fff" opacity="0.9">寄件券低至几元一张，点击去看看</text>' +
        '<rect x="590" y="62" width="124" height="56" rx="28" fill="#fff"/><text x="652" y="99" font-size="26" font-family="sans-serif" fill="#ff5232" text-anchor="middle">去购买</text>',
      750,
      180,
    ),
  parcel0: () => line('<rect x="14" y="18" width="20" height="16" rx="2"/><path d="M14 24h20M24 18v6"/>', '#ff5232'),
  // The outline of the box is the same in `parcel1` and `parcel2`; only the small mark and the
  // colour tell them apart, so a change of the outline belongs in both.
  parcel1: () => line('<path d="M6 16l18-8 18 8v18l-18 8-18-8z"/><path d="M6 16l18 8 18-8M24 24v18"/><path d="M36 6c3 2 3 5 0 7" opacity="0.6"/>', '#ff8a3d'),
  // The label lines on the side of the box ask for a stroke of 4 themselves, which wins over the 3
  // inherited from the group.
  parcel2: () => line('<path d="M6 16l18-8 18 8v18l-18 8-18-8z"/><path d="M6 16l18 8 18-8M24 24v18"/><path d="M14 30l6 3M14 35l6 3" stroke-width="4"/>', '#e8445a'),
  payment_alipay: () => badge('支', '#1677ff'),
  payment_wx: () => badge('微', '#07c160'),
  'down-1': () => line('<path d="M14 18l10 10 10-10"/>', '#999999'),
  evaluate: () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff5232"/></linearGradient></defs><rect width="690" height="200" rx="24" fill="url(#g)"/>' +
        '<text x="40" y="92" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff">评价有礼</text>' +
        '<text x="40" y="144" font-size="26" font-family="sans-serif" fill="#fff" opacity="0.92">去应用商店给个好评，领寄件红包</text>' +
        '<path d="M560 62l14 28 31 4-23 21 6 31-28-15-28 15 6-31-23-21 31-4z" fill="#fff" opacity="0.9"/>',
      690,
      200,
    ),
  'volume-tips': () =>
    svg(
      '<rect width="600" height="420" rx="24" fill="#fff"/><text x="300" y="60" font-size="32" font-family="sans-serif" font-weight="700" fill="#222" text-anchor="middle">大件轻抛物品按体积计费</text>' +
        '<path d="M200 170l100-44 100 44v110l-100 44-100-44z" fill="#ffe9e2" stroke="#ff5232" stroke-width="4"/><path d="M200 170l100 44 100-44M300 214v110" fill="none" stroke="#ff5232" stroke-width="4"/>' +
        '<text x="180" y="250" font-size="24" font-family="sans-serif" fill="#666" text-anchor="end">高</text><text x="245" y="340" font-size="24" font-family="sans-serif" fill="#666">长</text><text x="355" y="340" font-size="24" font-family="sans-serif" fill="#666">宽</text>' +
        '<text x="300" y="395" font-size="24" font-family="sans-serif" fill="#999" text-anchor="middle">体积重量 = 长×宽×高(cm) ÷ 6000</text>',
      600,
      420,
    ),
  'volume-input': () =>
    svg(
      '<rect width="600" height="220" rx="24" fill="#fff"/><text x="300" y="56" font-size="28" font-family="sans-serif" fill="#222" text-anchor="middle">填写长、宽、高，自动算出预估重量</text>' +
        '<rect x="40" y="96" width="150" height="64" rx="12" fill="#f5f6f8"/><rect x="225" y="96" width="150" height="64" rx="12" fill="#f5f6f8"/><rect x="410" y="96" width="150" height="64" rx="12" fill="#f5f6f8"/>' +
        '<text x="115" y="138" font-size="24" font-family="sans-serif" fill="#999" text-anchor="middle">长(cm)</text><text x="300" y="138" font-size="24" font-family="sans-serif" fill="#999" text-anchor="middle">宽(cm)</text><text x="485" y="138" font-size="24" font-family="sans-serif" fill="#999" text-anchor="middle">高(cm)</text>' +
        '<text x="207" y="138" font-size="28" font-family="sans-serif" fill="#bbb" text-anchor="middle">×</text><text x="392" y="138" font-size="28" font-family="sans-serif" fill="#bbb" text-anchor="middle">×</text>',
      600,
      220,
    ),
  'agreement-checked': () => svg(`<circle cx="60" cy="60" r="56" fill="#ff5232"/>${CHECK}`, 120, 120),
  'wechat-login-icon': () => badge('微', '#07c160'),
  'wechat-switch-icon': () => badge('微', '#07c160'),
  'mobile-login-icon': () =>
    svg('<circle cx="60" cy="60" r="58" fill="#ff5232"/><rect x="42" y="26" width="36" height="66" rx="8" fill="none" stroke="#fff" stroke-width="7"/><circle cx="60" cy="80" r="4" fill="#fff"/>', 120, 120),
  // The handle starts where the lens ends: on the diagonal, a circle of radius 12 around 21
  // reaches about 21 + 8.5 = 29.5, and the handle begins at 30. Changing the radius means moving
  // the handle too.
  search: () => line('<circle cx="21" cy="21" r="12"/><path d="M30 30l10 10"/>', '#999999'),
  again: () => line('<path d="M38 20a15 15 0 1 0-2 14"/><path d="M39 9v11H28"/>'),
  copy: () => line('<rect x="16" y="16" width="22" height="24" rx="3"/><path d="M10 32V10a2 2 0 0 1 2-2h18"/>', '#999999'),
  'courier-img': () => badge('递', '#ff8a3d'),
  'detail-up': () => line('<path d="M14 30l10-10 10 10"/>', '#999999'),
  'detail_more-1': () => line('<circle cx="12" cy="24" r="2"/><circle cx="24" cy="24" r="2"/><circle cx="36" cy="24" r="2"/>'),
  'go-look': () => line('<path d="M18 12l12 12-12 12"/>', '#ff5232'),
  // The courier switch: from the failed company to the recommended one.
  'order-transfer': () =>
    svg('<path d="M8 30h96" stroke="#ffb8a5" stroke-width="6" stroke-dasharray="10 8" stroke-linecap="round"/><path d="M100 16l18 14-18 14" fill="none" stroke="#ff5232" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>', 128, 60),
  // The weighing-photo examples: a parcel on the scales, and an open parcel with its goods.
  example1: () =>
    svg(
      '<rect width="200" height="200" fill="#fff6f2"/><rect x="40" y="132" width="120" height="36" rx="8" fill="#ff8a3d"/><rect x="78" y="142" width="44" height="16" rx="3" fill="#fff"/>' +
        '<text x="100" y="155" font-size="13" font-family="sans-serif" font-weight="700" fill="#ff5232" text-anchor="middle">2.6kg</text>' +
        '<path d="M62 72l38-16 38 16v58H62z" fill="#ffe2d6" stroke="#ff5232" stroke-width="4" stroke-linejoin="round"/><path d="M62 72l38 16 38-16M100 88v42" fill="none" stroke="#ff5232" stroke-width="4"/>',
      200,
      200,
    ),
  // The flaps are painted over the box and the goods over both, so the goods seem to stand out of
  // the open parcel. Another order would hide them behind the cardboard.
  example2: () =>
    svg(
      '<rect width="200" height="200" fill="#fff6f2"/><path d="M44 96h112v64H44z" fill="#ffe2d6" stroke="#ff5232" stroke-width="4" stroke-linejoin="round"/>' +
        '<path d="M44 96l-14-26h60l14 26M156 96l14-26h-60l-14 26" fill="#fff2ed" stroke="#ff5232" stroke-width="4" stroke-linejoin="round"/>' +
        '<rect x="66" y="66" width="28" height="40" rx="4" fill="#2f7cf6"/><circle cx="124" cy="82" r="16" fill="#16b67f"/>',
      200,
      200,
    ),
  'logistics_trajectory-1': () => line('<path d="M6 14h22v18H6zM28 20h8l6 6v6H28z"/><circle cx="14" cy="35" r="3"/><circle cx="34" cy="35" r="3"/>'),
  'mobile-1': () => line('<rect x="14" y="6" width="20" height="36" rx="4"/><path d="M22 36h4"/>'),
  'notice_receive-1': () => line('<path d="M12 20h6l12-8v24l-12-8h-6z"/><path d="M36 18a8 8 0 0 1 0 12"/>'),
  'send-express': () => tile('寄', '#ff5232'),
  'Issuing-invoices': () => tile('票', '#2f7cf6'),
  'special-offers-center': () => tile('惠', '#f5a623'),
  hotline: () => tile('电', '#16b67f'),
  'intelligent-service': () => banner('智能客服 · 7×24小时在线答疑', 750, 200),
  // This is the same single-line badge with two characters in it; their width still fits inside
  // the disc at the badge's font size.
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
  // The solid arrow and the dashed `status-line` below it share size, colour and arrowhead, so a
  // page can swap one for the other without anything moving.
  express_direct: () => svg('<path d="M0 6h150" stroke="#ffb8a5" stroke-width="2"/><path d="M150 1l8 5-8 5" fill="none" stroke="#ffb8a5" stroke-width="2"/>', 160, 12),
  'status-line': () => svg('<path d="M0 6h150" stroke="#ffb8a5" stroke-width="2" stroke-dasharray="6 6"/><path d="M150 1l8 5-8 5" fill="none" stroke="#ffb8a5" stroke-width="2"/>', 160, 12),
  // The referral pages.
  moren: () => svg(`<circle cx="60" cy="60" r="56" fill="#ff5232"/>${CHECK}`, 120, 120),
  // The ring has a radius of 52 and a stroke of 8, half of it outside, so it reaches 52 + 4 = 56.
  // That is the radius of the filled disc of `moren`, and the control keeps its size when it is
  // switched.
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
  // This is reached only by a file called logo that the earlier checks of `drawPicture` let
  // through: a file inside a /logo/ folder is drawn as a courier's logo, and the app's own index
  // logo has a check of its own.
  logo: () => badge('推', '#ff5232'),
  'icon-title': () => svg('<text x="0" y="34" font-size="34" font-family="sans-serif" font-weight="700" fill="#222">推广联盟</text>', 180, 44),
  cate: () => line('<path d="M10 14h28M10 24h28M10 34h28"/>'),
  'poster-copy': () => badge('链', '#ff8a3d'),
  'poster-wechat': () => badge('微', '#07c160'),
  'poster-save': () => badge('存', '#2f7cf6'),
}

/** The same-city pictures: platform logos, the goods popup's box and pointer, the welcome popup (cargo icons are drawn as icons). */
const CITY: Record<string, () => string> = {
  // Keys are compared with the file name exactly, upper and lower case included, so the capitals
  // here have to stay as the addresses spell them.
  UU: () => badge('U', '#ff8a3d'),
  dadatongcheng: () => badge('达', '#2f7cf6'),
  SFTC: () => badge('顺', '#222222'),
  SS: () => badge('闪', '#8e5cf7'),
  'goods-size': () =>
    svg(
      '<rect width="640" height="300" rx="24" fill="#fff6f3"/>' +
        '<path d="M200 110l120-50 120 50v120l-120 50-120-50z" fill="#ffe9e2" stroke="#ff5232" stroke-width="4" stroke-linejoin="round"/>' +
        '<path d="M200 110l120 50 120-50M320 160v120" fill="none" stroke="#ff5232" stroke-width="4" stroke-linejoin="round"/>' +
        '<text x="470" y="150" font-size="24" font-family="sans-serif" fill="#666">长 20cm</text><text x="470" y="190" font-size="24" font-family="sans-serif" fill="#666">宽 20cm</text><text x="470" y="230" font-size="24" font-family="sans-serif" fill="#666">高 20cm</text>' +
        '<text x="40" y="60" font-size="26" font-family="sans-serif" font-weight="700" fill="#333">配送箱尺寸</text>',
      640,
      300,
    ),
  // The triangle fills its whole canvas and points down, with the tip at (10, 12), so it can sit
  // flush under the popup it belongs to without a gap.
  triangle: () => svg('<path d="M0 0h20L10 12z" fill="#ff5232"/>', 20, 12),
  'index-popup-bg': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff5232"/></linearGradient></defs>' +
        '<rect width="600" height="760" rx="40" fill="url(#g)"/><circle cx="520" cy="80" r="70" fill="#fff" opacity="0.12"/><circle cx="70" cy="690" r="90" fill="#fff" opacity="0.1"/>',
      600,
      760,
    ),
  'index-popup-btn': () =>
    svg('<rect width="440" height="96" rx="48" fill="#ffe9b0"/><text x="220" y="62" font-size="36" font-family="sans-serif" font-weight="700" fill="#c2410c" text-anchor="middle">开心收下</text>', 440, 96),
  'no-coupon': () => empty(),
}

/** A title picture: its words on a soft band. */
function title(words: string): string {
  // The corner radius of 32 is half the height, which makes the band a pill. The width is fixed:
  // at font size 30 a Chinese character takes about 30 units, so six take some 180 of the 420 and
  // about fourteen would touch both ends.
  return svg(
    `<rect width="420" height="64" rx="32" fill="#fff0ec"/><text x="210" y="43" font-size="30" font-family="sans-serif" font-weight="700" fill="#ff5232" text-anchor="middle">${escapeMarkup(words)}</text>`,
    420,
    64,
  )
}

/** The membership pictures: level cards, coins, tab backs, team titles and the gifts of the popups. */
/** The pictures of the mine tab and the account pages. */
/**
 * The same-city order detail's pictures: the four steps (grey, and in the brand red once reached),
 * the offer button and its popup, the rider's call and the notices.
 */
interface Drawing {
  /**
   * Holds only the inner shapes, without the svg element; `drawPicture` wraps them when the
   * picture is asked for.
   */
  body: string
  /**
   * Width and height also become the viewBox, so the body has to be drawn in these units.
   * Enlarging a picture by changing only these numbers would add empty space instead of scaling
   * it.
   */
  width: number
  height: number
}

/**
 * The reached steps, the offer button, the rider, the shield, the share card and the headset all
 * take their red from here. Pictures elsewhere spell the colour out, so changing it here recolours
 * the order detail alone.
 */
const DETAIL_BRAND = '#ff5232'
const DETAIL_GREY = '#c8c9cc'

/**
 * The given y is the baseline, not the middle of the letters: a 24-unit letter in a disc centred
 * at 28 is set at 37 to look centred. The text isn't escaped here, so it has to be free of markup
 * characters; the callers pass fixed words.
 */
function detailWord(text: string, x: number, y: number, size: number, fill = '#fff'): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="700" fill="${fill}" text-anchor="middle">${text}</text>`
}

/**
 * Both forms differ in the fill alone. As size and letter stay the same, a step that is reached
 * changes colour without shifting its neighbours.
 */
function detailStep(letter: string, reached: boolean): Drawing {
  const color = reached ? DETAIL_BRAND : DETAIL_GREY
  return { body: `<circle cx="28" cy="28" r="26" fill="${color}"/>${detailWord(letter, 28, 37, 24)}`, width: 56, height: 56 }
}

/**
 * Each pair is a file name stem and the character on the disc. A stem yields two pictures in
 * `CITY_DETAIL`, so a new step needs just one entry here.
 */
const DETAIL_STEPS: [string, string][] = [
  ['yizhifu', '付'],
  ['yidaodian', '店'],
  ['peisongzhong', '送'],
  ['yiwancheng', '完'],
]

/**
 * Unlike the tables of functions, this one is built while the module loads, so the colours, the
 * helper functions' constants and the step list have to be defined above it. Each step is spread
 * into two keys: 'yizhifu' becomes the grey picture and 'yizhifu-1' the red one, which makes eight
 * entries from four steps.
 */
const CITY_DETAIL: Record<string, Drawing> = {
  ...Object.fromEntries(DETAIL_STEPS.flatMap(([name, letter]) => [[name, detailStep(letter, false)], [`${name}-1`, detailStep(letter, true)]])),
  cuidan: {
    body: `<circle cx="60" cy="60" r="56" fill="${DETAIL_BRAND}"/><circle cx="60" cy="60" r="48" fill="none" stroke="#fff" stroke-width="3" opacity="0.5"/>${detailWord('加平台', 60, 56, 22)}${detailWord('快接单', 60, 84, 18)}`,
    width: 120,
    height: 120,
  },
  'icon-courier': {
    body: `<circle cx="80" cy="80" r="76" fill="#fff"/><circle cx="80" cy="80" r="66" fill="${DETAIL_BRAND}"/><path d="M46 96h64M54 96l10-26h22l14 14" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><circle cx="56" cy="102" r="9" fill="#fff"/><circle cx="104" cy="102" r="9" fill="#fff"/><circle cx="76" cy="52" r="10" fill="#fff"/>`,
    width: 160,
    height: 160,
  },
  dianhua: {
    body: '<circle cx="32" cy="32" r="30" fill="#07c160"/><path d="M23 18c2 0 4 5 4 7s-3 3-3 4c1 4 6 9 10 10 1 0 2-3 4-3s7 2 7 4-3 6-6 6c-10 0-20-10-20-20 0-3 2-8 4-8z" fill="#fff"/>',
    width: 64,
    height: 64,
  },
  fenxiangdingdan: {
    body: '<g fill="none" stroke="#333" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M18 6h6v6M24 6l-10 10M21 17v6H7V9h6"/></g>',
    width: 30,
    height: 30,
  },
  baozhang: {
    body: `<path d="M60 8l44 16v30c0 28-19 48-44 58C35 102 16 82 16 54V24z" fill="${DETAIL_BRAND}"/><path d="M40 58l14 14 28-30" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    width: 120,
    height: 120,
  },
  share: {
    body: `<rect width="500" height="400" fill="${DETAIL_BRAND}"/>${detailWord('同城急送', 250, 180, 64)}${detailWord('您有一个同城订单正在配送', 250, 250, 30)}`,
    width: 500,
    height: 400,
  },
  kefu: {
    body: `<path d="M10 28v-6a14 14 0 0 1 28 0v6" fill="none" stroke="${DETAIL_BRAND}" stroke-width="3.5"/><rect x="6" y="26" width="9" height="13" rx="3" fill="${DETAIL_BRAND}"/><rect x="33" y="26" width="9" height="13" rx="3" fill="${DETAIL_BRAND}"/><path d="M37 39c0 4-5 6-11 6" fill="none" stroke="${DETAIL_BRAND}" stroke-width="3"/>`,
    width: 48,
    height: 48,
  },
  'reminder-icon': {
    body: '<path d="M20 2L6 21h10l-2 13 14-19H18z" fill="#fff"/>',
    width: 36,
    height: 36,
  },
}

const ACCOUNT: Record<string, () => string> = {
  'server-contact': () => banner('专属客服 · 寄件问题随时问', 702, 160),
  fuli: () => badge('福', '#ff5232'),
  'user-vip-center': () => badge('会', '#c9a06f'),
  without: () => badge('￥', '#ff8a3d'),
  'wechat-bind-icon': () => badge('微', '#07c160'),
  // A tall page picture made with the banner drawing: with a height of 1400 the brand line lands
  // at 700 and the label at 752, so the words stay in the middle of the page.
  shangwu: () => banner('商务合作 · 企业寄件 月结优惠 专属客服', 750, 1400),
  'shangwu-api': () => banner('程序·API对接 · 下单 查价 轨迹 一站接入', 750, 1400),
}

/**
 * Keys have to be full file names without the extension. Names starting with vip- need an entry
 * here if they are to show something particular, because `drawPicture` gives the others a plain
 * icon or, for the tab backs, a pale wash.
 */
const MEMBERSHIP: Record<string, () => string> = {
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
  // The membership centre, the points page and the activities.
  'vip-privilege': () => badge('特', '#c9a06f'),
  'vip-box': () => tile('托', '#c9a06f'),
  'vip-compensate': () => tile('赔', '#c9a06f'),
  gold: () =>
    svg(
      '<circle cx="100" cy="100" r="88" fill="#ffb300"/><circle cx="100" cy="100" r="66" fill="none" stroke="#fff3c4" stroke-width="10"/><text x="100" y="122" font-size="64" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">积</text>',
      200,
      200,
    ),
  // The radius of 44 is half of the 88 units of height, so the ends are full half circles; a
  // change of the height needs the radius changed with it.
  left: () =>
    svg(
      '<rect x="4" y="16" width="232" height="88" rx="44" fill="#fff" opacity="0.85"/><text x="120" y="70" font-size="26" font-family="sans-serif" font-weight="700" fill="#e08a00" text-anchor="middle">天天签到领积分</text>',
      240,
      120,
    ),
  'top-banner': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fa3057"/><stop offset="1" stop-color="#ff8a5c"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>' +
        '<text x="375" y="170" font-size="80" font-family="sans-serif" font-weight="700" fill="#fff3c4" text-anchor="middle">年终大狂欢</text>' +
        '<text x="375" y="240" font-size="32" font-family="sans-serif" fill="#fff" text-anchor="middle">寄件优惠券 低价限购 免费领</text>',
      750,
      360,
      true,
    ),
  'pattern-left': () => svg('<path d="M0 12h40" stroke="#fa3057" stroke-width="3"/><circle cx="50" cy="12" r="6" fill="#fa3057"/>', 60, 24),
  'pattern-right': () => svg('<circle cx="10" cy="12" r="6" fill="#fa3057"/><path d="M20 12h40" stroke="#fa3057" stroke-width="3"/>', 60, 24),
  'limited-coupon-main-bg': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff5232"/></linearGradient></defs><rect width="750" height="560" fill="url(#g)"/>' +
        '<text x="375" y="250" font-size="72" font-family="sans-serif" font-weight="700" fill="#fff3c4" text-anchor="middle">下单次日领券</text>' +
        '<text x="375" y="320" font-size="32" font-family="sans-serif" fill="#fff" text-anchor="middle">限时惊喜优惠券 · 寄得越多领得越多</text>',
      750,
      560,
      true,
    ),
  'icon-limited-coupon': () => badge('券', '#ff5232'),
}

/** The pictures of the home tab's popups. */
const HOME_POPUPS: Record<string, () => string> = {
  'redbag-bg': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff5232"/></linearGradient></defs>' +
        '<rect width="600" height="160" fill="url(#g)"/><path d="M0 120q300 80 600 0v40H0z" fill="#e8445a" opacity="0.5"/>' +
        '<rect x="270" y="40" width="60" height="78" rx="10" fill="#ffd36b"/><circle cx="300" cy="70" r="14" fill="#ff5232"/>',
      600,
      160,
    ),
  'overweight-box': () =>
    svg(
      '<ellipse cx="120" cy="180" rx="90" ry="12" fill="#f0f0f0"/>' +
        '<path d="M50 70l70-34 70 34v80l-70 34-70-34z" fill="#ffe9e2" stroke="#ff5232" stroke-width="5" stroke-linejoin="round"/>' +
        '<path d="M50 70l70 34 70-34M120 104v80" fill="none" stroke="#ff5232" stroke-width="5" stroke-linejoin="round"/>' +
        '<circle cx="190" cy="50" r="26" fill="#ff5232"/><text x="190" y="61" font-size="32" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">!</text>',
      240,
      200,
    ),
  'newuser-bg': () => wash('#ff7a45', '#ff5232', 600, 700),
  'newuser-bg-paid': () => wash('#ff9f43', '#ff5232', 600, 700),
  'limited-coupon': () => badge('券', '#ff5232'),
  'recall-bg': () => wash('#ffe9e2', '#ffffff', 580, 200),
}

/** A tab icon of the invoice section: a line drawing, red when active. */
function invoiceTab(paths: string, active: boolean): string {
  // The paths are the same for both states and only the stroke colour changes, so a tab doesn't
  // jump when it becomes active. The state comes from the file name: each tab has a plain key and
  // one ending in -active.
  return line(paths, active ? '#ff5232' : '#999999')
}

/**
 * The three outlines here carry no colour and are drawn on the 48-unit grid of `line`, which adds
 * the stroke. That lets one outline serve as a grey tab, a red tab and a red heading or button.
 */
const RECEIPT = '<path d="M12 6h24v36l-4-3-4 3-4-3-4 3-4-3-4 3z"/><path d="M18 16h12M18 23h12M18 30h7"/>'
/**
 * The last path is only half a unit long. It shows as the dot of the question mark because `line`
 * gives strokes round caps; with flat caps it would be nearly invisible.
 */
const HELP = '<circle cx="24" cy="24" r="17"/><path d="M19 19a5 5 0 1 1 7 4.6c-1.4.6-2 1.6-2 3v1.4"/><path d="M24 33v.5"/>'
const HEAD = '<rect x="8" y="10" width="32" height="28" rx="4"/><path d="M15 19h18M15 26h11"/>'

/** A round status badge of an invoice request with its mark. */
function invoiceStatusBadge(color: string, mark: string): string {
  // The mark is painted after the disc and brings its own white stroke or fill. It has to use the
  // 120-unit canvas, with (60, 60) as the centre of the disc.
  return svg(`<circle cx="60" cy="60" r="56" fill="${color}"/>${mark}`, 120, 120)
}

/** The invoice pictures: the tab icons, the status badges, the title book button and the help headings. */
const INVOICE: Record<string, () => string> = {
  'invoice-home': () => invoiceTab(RECEIPT, false),
  'invoice-home-active': () => invoiceTab(RECEIPT, true),
  'invoice-help': () => invoiceTab(HELP, false),
  'invoice-help-active': () => invoiceTab(HELP, true),
  'invoice-head': () => invoiceTab(HEAD, false),
  'invoice-head-active': () => invoiceTab(HEAD, true),
  'head-book': () => line(HEAD, '#ff5232'),
  rules: () => line(RECEIPT, '#ff5232'),
  ques: () => line(HELP, '#ff5232'),
  wen: () => badge('问', '#ff8a3d'),
  'status-start': () => invoiceStatusBadge('#ff8a3d', '<path d="M60 34v28l18 10" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>'),
  'status-sucess': () => invoiceStatusBadge('#16b67f', CHECK),
  'status-apply': () => invoiceStatusBadge('#2f7cf6', '<circle cx="40" cy="60" r="6" fill="#fff"/><circle cx="60" cy="60" r="6" fill="#fff"/><circle cx="80" cy="60" r="6" fill="#fff"/>'),
  'status-fail': () => invoiceStatusBadge('#ff5232', '<path d="M42 42l36 36M78 42L42 78" stroke="#fff" stroke-width="10" stroke-linecap="round"/>'),
  'status-cancel': () => invoiceStatusBadge('#c8c9cc', '<path d="M38 60h44" stroke="#fff" stroke-width="10" stroke-linecap="round"/>'),
  'icon-progress': () => KNOWN['status-line'](),
}

/** A scannable QR code of a text: dark modules on white with a quiet zone of four modules. */
function qrcode(text: string): string {
  // The library refuses an empty text by throwing, so an empty one is encoded as a single space
  // and the page still gets a picture. Level M lets a scanner recover roughly 15 percent of
  // damaged code, at the price of more modules than the lowest level.
  const { modules } = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' })
  // Eight is the quiet zone of four modules on both sides, which scanners need to find the code.
  // The smallest code has 21 modules, so its side is 21 + 8 = 29.
  const side = modules.size + 8
  // All dark modules are gathered in the data of one path, which keeps the document small compared
  // with an element for each module.
  let dark = ''
  for (let row = 0; row < modules.size; row++) {
    // The matrix is read by row first, while SVG wants x first, so the column goes into x and the
    // row into y. Both are shifted by the margin of four: the module at row 0, column 2 becomes
    // the unit square at M6 4. Mixing up the two would mirror the code.
    for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark += `M${col + 4} ${row + 4}h1v1h-1z`
  }
  // The document is written here and not through `svg` because its size and its viewBox differ:
  // one unit is one module, shown as 8 pixels, so a side of 29 is 232 pixels wide. Crisp edges
  // stop thin light seams from showing between neighbouring squares. The encoded text itself never
  // enters the markup, so it needs no escaping.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side * 8}" height="${side * 8}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${dark}" fill="#000"/></svg>`
}

/**
 * Each pair is the colour at the top of the poster and the one at the bottom. The first also draws
 * the edges of the parcel, so it has to stand out on white.
 */
const POSTER_COLORS = [
  ['#ff5232', '#ffb199'],
  ['#2f7cf6', '#9cc3ff'],
  ['#16b67f', '#a6ecd0'],
]

/** An invite poster: a wash of its own colour, a parcel and the programme's slogan. */
function invitePoster(n: number): string {
  // Posters are counted from 1 while the list starts at 0, and the colours repeat after the third:
  // poster 1 takes the red pair, 3 the green one and 4 the red one again.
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

/** A screenshot of the phone's app store for a step of the rating guide. */
function storeShot(variant: string, step: number): string {
  // Any variant other than 'ios' is treated as Android; the same test chooses the wording of the
  // install button in step 2.
  const store = variant === 'ios' ? 'App Store' : '应用商店'
  // The grey bar has rounded corners on all sides, and the second rectangle squares off the lower
  // two: the bar is 84 high with a radius of 24, so the rounding starts at 84 - 24 = 60, where
  // that rectangle begins.
  const head =
    '<rect width="640" height="420" rx="24" fill="#fff"/><rect width="640" height="84" rx="24" fill="#f5f6f8"/><rect y="60" width="640" height="24" fill="#f5f6f8"/>' +
    `<text x="32" y="54" font-size="30" font-family="sans-serif" font-weight="700" fill="#222">${escapeMarkup(store)}</text>`
  // The app's icon and name are shared by steps 2 and 3, so that the guide looks like one page of
  // the store on which only the lower part changes.
  const app =
    '<rect x="32" y="116" width="112" height="112" rx="26" fill="#ff5232"/><text x="88" y="190" font-size="52" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">Z</text>' +
    '<text x="168" y="160" font-size="26" font-family="sans-serif" font-weight="700" fill="#222">Zumeli-上门取件寄快递</text><text x="168" y="202" font-size="24" font-family="sans-serif" fill="#999">寄快递 · 多家比价</text>'
  // The bodies are keyed by the step number of the file name, and all three are put together on
  // every call though one is used. In step 3 the five stars stand 72 units apart, at x 60, 132,
  // 204, 276 and 348.
  const bodies: Record<number, string> = {
    2:
      `${app}<rect x="496" y="146" width="112" height="56" rx="28" fill="#2f7cf6"/><text x="552" y="184" font-size="26" font-family="sans-serif" fill="#fff" text-anchor="middle">${variant === 'ios' ? '获取' : '安装'}</text>` +
      '<path d="M300 300l60 20-26 10 22 34-14 8-22-34-20 18z" fill="#222" opacity="0.75"/>',
    3:
      `${app}<text x="32" y="290" font-size="26" font-family="sans-serif" fill="#666">轻点星形来评分</text>` +
      [0, 1, 2, 3, 4].map((i) => `<text x="${60 + i * 72}" y="370" font-size="56" font-family="sans-serif" fill="#c8c9cc" text-anchor="middle">★</text>`).join(''),
    4:
      '<rect x="32" y="116" width="576" height="64" rx="12" fill="#f5f6f8"/><text x="52" y="158" font-size="26" font-family="sans-serif" fill="#999">标题</text>' +
      '<rect x="32" y="200" width="576" height="150" rx="12" fill="#f5f6f8"/><text x="52" y="244" font-size="26" font-family="sans-serif" fill="#999">写下您的评价（可选）</text>' +
      '<rect x="472" y="364" width="136" height="44" rx="22" fill="#ff5232"/><text x="540" y="394" font-size="24" font-family="sans-serif" fill="#fff" text-anchor="middle">发送</text>',
  }
  // A step without a body, such as 1, still gives a valid picture with just the store's header.
  // The head comes first so that the body is painted on its white card.
  return svg(head + (bodies[step] ?? ''), 640, 420)
}

/** The courier companies, the receiver's share page, work orders and the rating guide. */
const FEEDBACK: Record<string, () => string> = {
  // Matches only a file called exactly banner. Because the tables are consulted before the general
  // rule for names containing that word, it gets this label and not the general one.
  banner: () => banner('多家快递 · 一键比价', 750, 300),
  share_bg: () => wash('#ff5232', '#ffb199', 750, 520),
  // The dashed line and the arrowhead are white, so the picture shows only on a coloured ground.
  share_arrow: () => svg('<path d="M4 12h84" stroke="#fff" stroke-width="4" stroke-dasharray="8 6"/><path d="M84 4l10 8-10 8" fill="none" stroke="#fff" stroke-width="4"/>', 96, 24),
  share_bell: () => line('<path d="M14 34V22a10 10 0 0 1 20 0v12l4 4H10z"/><path d="M20 42a4 4 0 0 0 8 0"/>', '#ff5232'),
  work_user: () => badge('我', '#2f7cf6'),
  work_server: () => badge('客', '#ff5232'),
  'weighing-check': () =>
    svg(
      '<rect width="600" height="360" fill="#f5f6f8"/><rect x="150" y="210" width="300" height="90" rx="16" fill="#8a8f99"/><rect x="190" y="228" width="220" height="54" rx="8" fill="#1f2a1f"/>' +
        '<text x="300" y="268" font-size="38" font-family="monospace" fill="#7dff8a" text-anchor="middle">3.02kg</text><rect x="190" y="110" width="220" height="100" rx="10" fill="#d9a066"/><path d="M190 150h220" stroke="#b7824f" stroke-width="6"/>',
      600,
      360,
    ),
  work_status: () => line('<circle cx="24" cy="24" r="16"/><path d="M24 14v11l7 5"/>', '#ff5232'),
  'logo-watermark': () => svg('<text x="120" y="150" font-size="150" font-family="sans-serif" font-weight="700" fill="#ff5232" opacity="0.08" text-anchor="middle">Z</text>', 240, 200),
}

/** The haul types' cards, the tab underline and the service QR card's ground. */
const HAUL: Record<string, () => string> = {
  'electric-car-mini': () => badge('电', '#16b67f'),
  'electric-car': () => badge('车', '#2f7cf6'),
  motorcycle: () => badge('摩', '#ff8a3d'),
  'grand-piano': () => badge('琴', '#8e5cf7'),
  'upright-piano': () => badge('琴', '#e8445a'),
  'line-bg': () => svg('<rect width="64" height="10" rx="5" fill="#ff5232"/>', 64, 10),
  // As a wash it stretches to the card it lies behind, so the card may grow with its content
  // without leaving a bare strip.
  contact_bg: () => wash('#ff8a6a', '#ffffff', 600, 760),
}

/**
 * The picture at a path of a picture host (with the address's query), as SVG text. `courierTitle`
 * names the courier of a logo ("/logo/<code>.png"), whose first character the logo shows.
 */
export function drawPicture(
  path: string,
  query: URLSearchParams = new URLSearchParams(),
  courierTitle: (code: string) => string | undefined = () => undefined,
): string {
  // The name is the last part of the path, decoded, without its last extension:
  // '/a/index_ji-1.png' gives 'index_ji-1', and 'a.min.png' would give 'a.min'. The folder is lost
  // here, so the checks that depend on it look at `path` itself. Percent escapes in the path have
  // to be well formed, since decoding throws on broken ones.
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.\w+$/, '')
  // The order of the checks from here on decides the picture, as many names fit several of them:
  // particular ones come first and broad patterns last. This one accepts a file directly inside a
  // folder called logo, with an extension, and takes the courier's code from its name.
  const logoMatch = /\/logo\/([\w-]+)\.\w+$/.exec(path)
  // The lookup may return undefined, which is also what the default function does; the logo then
  // shows the first character of the code.
  if (logoMatch) return logo(logoMatch[1], courierTitle(logoMatch[1]))
  // A name such as 'coupon-5x3-active' gives the tier of ¥5 with three coupons. The check has to
  // stay above the pattern for names that start with coupon-, which would otherwise turn the tier
  // into a plain icon; a name without the ending -active does go there.
  const tier = /^coupon-(\d+)x(\d+)-active$/.exec(name)
  if (tier) return couponTier(Number(tier[1]), Number(tier[2]))
  // QR codes are recognised by their folder, whatever the file is called, and their content comes
  // from the `text` parameter of the query, already decoded. A missing parameter is passed on as
  // an empty string, which `qrcode` can handle.
  if (/\/qrcode\//.test(path)) return qrcode(query.get('text') ?? '')
  // The whole path is compared because the name is only 'logo', which `KNOWN` holds for another
  // picture. Placed after the table lookup, this line would never be reached.
  if (path.endsWith('/express/zumeli/index/logo.png')) return badge('Z', '#ff5232')
  // Takes exactly one digit, so 'invite-poster-12' doesn't match and ends up as a general banner
  // further down.
  const poster = /^invite-poster-(\d)$/.exec(name)
  if (poster) return invitePoster(Number(poster[1]))
  const intro = /^invite-intro-(\d)$/.exec(name)
  // The captions are numbered from 1, hence the minus one: intro 2 shows the second. A digit
  // beyond the four captions finds nothing in the list and gets the general caption instead.
  if (intro) return banner(['邀请好友寄快递', '好友下单签收', '佣金自动入账', '实名认证后提现'][Number(intro[1]) - 1] ?? '推广介绍', 750, 560)
  const face = /^avatar-(\d+)$/.exec(name)
  if (face) return avatar(Number(face[1]))
  // The first group is the variant and the second the step, so 'ios-step-3' draws the rating stars
  // under the App Store header.
  const shot = /^(ios|android)-step-(\d)$/.exec(name)
  if (shot) return storeShot(shot[1], Number(shot[2]))
  // The tables are asked in this order and the first that has the name wins, so an entry in a
  // later table can't replace one of the same name in an earlier one. Check the earlier tables
  // before adding a name.
  const known = KNOWN[name] ?? CITY[name] ?? MEMBERSHIP[name] ?? FEEDBACK[name] ?? ACCOUNT[name] ?? HAUL[name] ?? INVOICE[name] ?? HOME_POPUPS[name]
  if (known) return known()
  // This table holds finished drawings instead of functions, so it can't join the chain above and
  // is wrapped here with the size stored for each picture.
  const detail = CITY_DETAIL[name]
  if (detail) return svg(detail.body, detail.width, detail.height)
  // Has to come before the next check, which takes any name starting with vip- and would draw an
  // icon where the tabs need a background.
  if (/^vip-tab-\d$/.test(name)) return wash('#fff0ec', '#ffffff', 702, 100)
  // The first pattern matches a beginning, the second only whole names. Pictures with such a
  // beginning that have a table entry, like 'vip-box', were returned above, so this catches the
  // rest. The name decides the icon's colour.
  if (/^(task|coupon|vip)-|^(meituan|jd-waimai|brand-tea)$/.test(name)) return icon(name)
  // Only the beginning counts, so each variant of a nodata picture shows the same empty box.
  if (name.startsWith('nodata')) return empty()
  // Looks for the word anywhere in the name and in either case. It stands before the icon check,
  // so a name that contains both words becomes a banner. All of these carry the same label and
  // therefore the same colour.
  if (/banner|poster/i.test(name)) return banner('快递上门取件 · 多家比价')
  if (/icon/i.test(name)) return icon(name)
  // An unknown name ends in a pale wash, not in an error or an empty answer, so the function
  // returns a drawing for names nobody has listed. A new picture that shows up as this wash needs
  // an entry in one of the tables.
  return wash('#ffe9e2', '#fff6f2')
}

