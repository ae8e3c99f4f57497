/**
 * The pictures of the same-city order detail, drawn as SVG: the four steps (grey, and in the brand
 * red once reached), the offer button and its popup, the rider's call and the notices.
 */
interface Drawing {
  /**
   * Only the inner markup: the root svg element is added by `sameCityDetailPicture`, so a body
   * must not bring its own.
   */
  body: string
  /**
   * Width and height also set the viewBox, so shapes in `body` must stay within 0 to these values
   * or they are cut off.
   */
  width: number
  height: number
}

const BRAND = '#ff5232'
const GREY = '#c8c9cc'

/**
 * `x` is the middle of the text, but `y` is its baseline, so a word centred on a shape needs a `y`
 * somewhat below the shape's centre: `step` puts a 24-unit letter at 37 in a circle centred at 28.
 * The text goes into the markup unescaped, so it must hold no `<` or `&`.
 */
function word(text: string, x: number, y: number, size: number, fill = '#fff'): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="700" fill="${fill}" text-anchor="middle">${text}</text>`
}

/**
 * The radius of 26 around 28 leaves a 2-unit margin on each side of the 56-unit box.
 */
function step(letter: string, reached: boolean): Drawing {
  const color = reached ? BRAND : GREY
  return { body: `<circle cx="28" cy="28" r="26" fill="${color}"/>${word(letter, 28, 37, 24)}`, width: 56, height: 56 }
}

/**
 * Pairs of picture name and the letter drawn in its circle; the name becomes a key of `DRAWINGS`,
 * so it must not equal one of the keys written out there, which would replace it.
 */
const STEPS: [string, string][] = [
  ['yizhifu', '付'],
  ['yidaodian', '店'],
  ['peisongzhong', '送'],
  ['yiwancheng', '完'],
]

/**
 * Each step pair yields two entries, the plain name in grey and the name with `-1` in red:
 * `yizhifu` and `yizhifu-1` both show 付.
 */
const DRAWINGS: Record<string, Drawing> = {
  ...Object.fromEntries(STEPS.flatMap(([name, letter]) => [[name, step(letter, false)], [`${name}-1`, step(letter, true)]])),
  cuidan: {
    body: `<circle cx="60" cy="60" r="56" fill="${BRAND}"/><circle cx="60" cy="60" r="48" fill="none" stroke="#fff" stroke-width="3" opacity="0.5"/>${word('加平台', 60, 56, 22)}${word('快接单', 60, 84, 18)}`,
    width: 120,
    height: 120,
  },
  'icon-courier': {
    body: `<circle cx="80" cy="80" r="76" fill="#fff"/><circle cx="80" cy="80" r="66" fill="${BRAND}"/><path d="M46 96h64M54 96l10-26h22l14 14" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><circle cx="56" cy="102" r="9" fill="#fff"/><circle cx="104" cy="102" r="9" fill="#fff"/><circle cx="76" cy="52" r="10" fill="#fff"/>`,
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
    body: `<path d="M60 8l44 16v30c0 28-19 48-44 58C35 102 16 82 16 54V24z" fill="${BRAND}"/><path d="M40 58l14 14 28-30" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    width: 120,
    height: 120,
  },
  share: {
    body: `<rect width="500" height="400" fill="${BRAND}"/>${word('同城急送', 250, 180, 64)}${word('您有一个同城订单正在配送', 250, 250, 30)}`,
    width: 500,
    height: 400,
  },
  kefu: {
    body: `<path d="M10 28v-6a14 14 0 0 1 28 0v6" fill="none" stroke="${BRAND}" stroke-width="3.5"/><rect x="6" y="26" width="9" height="13" rx="3" fill="${BRAND}"/><rect x="33" y="26" width="9" height="13" rx="3" fill="${BRAND}"/><path d="M37 39c0 4-5 6-11 6" fill="none" stroke="${BRAND}" stroke-width="3"/>`,
    width: 48,
    height: 48,
  },
  'reminder-icon': {
    body: '<path d="M20 2L6 21h10l-2 13 14-19H18z" fill="#fff"/>',
    width: 36,
    height: 36,
  },
}

/** The picture of this name as an SVG document, if it is one of the detail's. */
export function sameCityDetailPicture(name: string): string | undefined {
  const d = DRAWINGS[name]
  // The namespace is needed for the text to render as a standalone SVG image. With equal size and
  // viewBox, one drawing unit is one CSS pixel until the page scales the picture.
  return d ? `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg>` : undefined
}
