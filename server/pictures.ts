// The stand-in's demo pictures, drawn as SVG: banners with a headline, the my-tab service icons,
// avatars with initials, article thumbnails and the sample pictures of the application form.
// Text comes from the seeds and is escaped; the browser draws it with the fonts it has.

type Rgb = readonly [number, number, number]

/** The app's own font stack. */
export const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

/** Text made safe for SVG content and attribute values. */
export function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

const rgb = (c: Rgb) => `rgb(${c[0]},${c[1]},${c[2]})`

/** A colour picked from a text, the same each time. */
export function colourOf(text: string): Rgb {
  const PALETTE: Rgb[] = [
    [255, 140, 66],
    [29, 176, 252],
    [46, 204, 113],
    [120, 90, 255],
    [255, 94, 98],
    [26, 160, 140],
    [255, 180, 40],
    [72, 98, 255],
    [230, 80, 160],
    [60, 140, 220]
  ]
  let h = 0
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  return PALETTE[h % PALETTE.length]
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** White line drawings on a 24×24 grid, one per service the my tab offers. */
const lineOf = (width: number) => `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
const LINE = lineOf(1.8)
export const GLYPHS: Record<string, string> = {
  // a wallet
  money: `<rect x="3" y="6" width="18" height="13" rx="2" ${LINE}/><path d="M3 9h13a2 2 0 0 1 2 2v0M15 13.5h6v-3h-6a1.5 1.5 0 0 0 0 3z" ${LINE}/>`,
  // a receipt with lines
  bill: `<path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z" ${LINE}/><path d="M9 8h6M9 12h6M9 16h3" ${LINE}/>`,
  // a POS terminal
  terminal: `<rect x="6" y="2.5" width="12" height="19" rx="2" ${LINE}/><rect x="8.5" y="5" width="7" height="5" rx="1" ${LINE}/><path d="M9 13.5h.01M12 13.5h.01M15 13.5h.01M9 17h.01M12 17h.01M15 17h.01" ${lineOf(2.4)}/>`,
  // a headset
  service: `<path d="M4 14v-2a8 8 0 0 1 16 0v2" ${LINE}/><rect x="3" y="13" width="4" height="6" rx="1.5" ${LINE}/><rect x="17" y="13" width="4" height="6" rx="1.5" ${LINE}/><path d="M19 19c0 1.5-2 2.5-5 2.5" ${LINE}/>`,
  // a price tag
  price: `<path d="M3 12V4h8l10 10-8 8z" ${LINE}/><circle cx="7.5" cy="8.5" r="1.5" ${LINE}/>`,
  // an identity card
  realname: `<rect x="2.5" y="5" width="19" height="14" rx="2" ${LINE}/><circle cx="8.5" cy="11" r="2.2" ${LINE}/><path d="M5 16c.8-1.6 2-2.2 3.5-2.2s2.7.6 3.5 2.2M14.5 10h4M14.5 13.5h4" ${LINE}/>`,
  // a clock: coming soon
  soon: `<circle cx="12" cy="12" r="8.5" ${LINE}/><path d="M12 7.5V12l3 2" ${LINE}/>`,
  // two people
  team: `<circle cx="9" cy="8" r="3.2" ${LINE}/><path d="M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6" ${LINE}/><path d="M15.5 5.2a3 3 0 0 1 0 5.6M17.5 14.3c2 .8 3.5 2.8 3.5 5.7" ${LINE}/>`,
  // a list with ticks
  order: `<rect x="4" y="3" width="16" height="18" rx="2" ${LINE}/><path d="M8 8.5l1.2 1.2L11.5 7.5M8 14.5l1.2 1.2 2.3-2.2M13.5 9h3M13.5 15h3" ${LINE}/>`,
  // a flag
  activity: `<path d="M5 21V3.5M5 4h12l-2.5 4L17 12H5" ${LINE}/>`,
  // a percent sign
  ratelog: `<path d="M18 6L6 18" ${LINE}/><circle cx="7.5" cy="7.5" r="2.5" ${LINE}/><circle cx="16.5" cy="16.5" r="2.5" ${LINE}/>`,
  // two speech bubbles
  wechat: `<path d="M9.5 4C5.4 4 2.5 6.6 2.5 9.6c0 1.7.9 3.2 2.4 4.2l-.6 2.2 2.6-1.3c.8.2 1.7.4 2.6.4" ${LINE}/><path d="M15 9.5c3.6 0 6.5 2.3 6.5 5.1 0 1.5-.8 2.8-2.1 3.7l.5 1.9-2.3-1.1c-.8.2-1.7.4-2.6.4-3.6 0-6.5-2.3-6.5-5s2.9-5 6.5-5z" ${LINE}/>`,
  // a megaphone
  spread: `<path d="M3.5 10v4h3l8 4.5v-13l-8 4.5z" ${LINE}/><path d="M6.5 14l1.2 5h2.3l-1-4.2M18 9a4 4 0 0 1 0 6" ${LINE}/>`,
  // a trophy
  rank: `<path d="M8 4h8v6a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 14v3.5M8.5 20.5h7M9.5 20.5l.5-3h4l.5 3" ${LINE}/>`,
  // a person with a badge
  staff: `<circle cx="12" cy="7.5" r="3.5" ${LINE}/><path d="M5 20.5c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5M12 14l-1.3 2.3L12 20.5l1.3-4.2z" ${LINE}/>`,
  // steps up with a star
  level: `<path d="M3 20h5v-4h5v-4h5V8h3" ${LINE}/><path d="M8.5 3.2l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2L5.6 5.4l2-.3z" ${lineOf(1.4)}/>`,
  // a picture in a frame
  poster: `<rect x="4" y="3" width="16" height="18" rx="2" ${LINE}/><circle cx="9.5" cy="8.5" r="1.8" ${LINE}/><path d="M4.5 17l4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5" ${LINE}/>`,
  // a ticket with a notch
  coupon: `<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" ${LINE}/><path d="M14.5 7v10" ${LINE} stroke-dasharray="1.6 1.8"/><path d="M7 10.5h4M7 13.5h3" ${LINE}/>`,
  // stacked coins
  commission: `<ellipse cx="10" cy="6.5" rx="6" ry="2.5" ${LINE}/><path d="M4 6.5v4c0 1.4 2.7 2.5 6 2.5M4 10.5v4c0 1.4 2.7 2.5 6 2.5M16 6.5v3" ${LINE}/><circle cx="16.5" cy="15.5" r="4.5" ${LINE}/><path d="M16.5 13.5v4M15 15.5h3" ${LINE}/>`,
  // a person beside a list
  promoters: `<circle cx="8" cy="8" r="3" ${LINE}/><path d="M2.5 19.5c0-3.2 2.4-5.5 5.5-5.5s5.5 2.3 5.5 5.5M15.5 7h6M15.5 11h6M15.5 15h4" ${LINE}/>`,
  // a folded newspaper
  news: `<path d="M4 4.5h13v15H6a2 2 0 0 1-2-2z" ${LINE}/><path d="M17 8.5h3v9a2 2 0 0 1-2 2h-1M7.5 8.5h6M7.5 12h6M7.5 15.5h4" ${LINE}/>`,
  // a heart: kept goods
  collect: `<path d="M12 20s-8-4.8-8-10.3A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 8 2.4C20 15.2 12 20 12 20z" ${LINE}/>`,
  // a map pin
  address: `<path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" ${LINE}/><circle cx="12" cy="10" r="2.4" ${LINE}/>`,
  // a screen playing
  live: `<rect x="3" y="4.5" width="18" height="13" rx="2" ${LINE}/><path d="M10 8.5v5l4.3-2.5zM8 20.5h8" ${LINE}/>`,
  // stacked layers: a topic page
  special: `<path d="M12 3.5l9 4.5-9 4.5L3 8z" ${LINE}/><path d="M3 12l9 4.5 9-4.5M3 16l9 4.5 9-4.5" ${LINE}/>`,
  // a speech bubble with dots: a message to the service
  feedback: `<path d="M4 4.5h16v11.5H10l-4.5 3.5V16H4z" ${LINE}/><path d="M8.5 10.3h.01M12 10.3h.01M15.5 10.3h.01" ${lineOf(2.6)}/>`,
  // a crown: the member levels
  vip: `<path d="M3.5 8.5l4.2 3.6L12 5.5l4.3 6.6 4.2-3.6-1.9 9.5H5.4zM5.5 20.5h13" ${LINE}/>`,
  // a coin with a plus: topping the balance up
  recharge: `<circle cx="12" cy="12" r="8.5" ${LINE}/><path d="M12 8v8M8 12h8" ${LINE}/>`,
  // a ticket with an arrow into it: claiming a coupon
  getcoupon: `<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" ${LINE}/><path d="M12 8.8v5.4M9.6 11.9l2.4 2.4 2.4-2.4" ${LINE}/>`,
  // two tickets held: the coupons one has
  mycoupon: `<path d="M5 4.5h14" ${LINE}/><path d="M3 8h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" ${LINE}/><path d="M9 13l2 2 4-4" ${LINE}/>`,
  // a form on a clipboard with a pen: an application
  settled: `<path d="M15 21H6a1.5 1.5 0 0 1-1.5-1.5v-14A1.5 1.5 0 0 1 6 4h12a1.5 1.5 0 0 1 1.5 1.5V11" ${LINE}/><path d="M9 3h6v2.5H9zM8 10h8M8 13.5h5M14.5 20.5l5-5 1.5 1.5-5 5h-1.5z" ${LINE}/>`,
  // a card with a star: a membership card to activate
  vipcard: `<rect x="2.5" y="5.5" width="19" height="13" rx="2" ${LINE}/><path d="M12 8.3l1.1 2.3 2.5.3-1.8 1.7.4 2.5L12 14l-2.2 1.1.4-2.5-1.8-1.7 2.5-.3z" ${lineOf(1.4)}/>`,
  // an arrow turning back: a refund
  refund: `<path d="M4 9h11a5 5 0 0 1 0 10H8" ${LINE}/><path d="M7.5 5.5L4 9l3.5 3.5" ${LINE}/>`,
  // a shop front with its awning: paying at the shop
  offline: `<path d="M3.5 9.5L5 4.5h14l1.5 5c0 1.4-1.2 2.5-2.8 2.5s-2.7-1.1-2.7-2.5c0 1.4-1.3 2.5-3 2.5s-3-1.1-3-2.5c0 1.4-1.2 2.5-2.7 2.5S3.5 10.9 3.5 9.5z" ${LINE}/><path d="M5 12.5v8h14v-8M10 20.5v-5h4v5" ${LINE}/>`,
  // a star: the featured goods
  featured: `<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" ${LINE}/>`,
  // a magnifier
  search: `<circle cx="10.5" cy="10.5" r="6.5" ${LINE}/><path d="M15.5 15.5l5 5" ${LINE}/>`,
  // four tiles: the categories
  category: `<rect x="3.5" y="3.5" width="7" height="7" rx="1.5" ${LINE}/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5" ${LINE}/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5" ${LINE}/><circle cx="17" cy="17" r="3.5" ${LINE}/>`,
  // a sheet with a yuan sign: an invoice
  invoice: `<path d="M6 3h9l4 4v14H6z" ${LINE}/><path d="M15 3v4h4M9.5 10.5l2.5 3 2.5-3M12 13.5v4.5M9.8 15.3h4.4" ${LINE}/>`,
  // a calendar with a tick: signing in for the day
  sign: `<rect x="3.5" y="5" width="17" height="15.5" rx="2" ${LINE}/><path d="M3.5 10h17M8 3v4M16 3v4M9 15l2 2 4-4" ${LINE}/>`,
  // a calendar with lines: the sign-in record
  signlist: `<rect x="3.5" y="5" width="17" height="15.5" rx="2" ${LINE}/><path d="M3.5 10h17M8 3v4M16 3v4M7.5 14h9M7.5 17.5h5" ${LINE}/>`,
  // a gift: the points mall
  pointsmall: `<rect x="3.5" y="9" width="17" height="11.5" rx="1.5" ${LINE}/><path d="M2.5 9h19M12 9v11.5M12 9c-2-4-6-4.5-6-2s3 2 6 2c3 0 6 .5 6-2s-4-2-6 2" ${LINE}/>`,
  // a shopping bag: every goods of the mall
  goods: `<path d="M5 8h14l-1 13H6z" ${LINE}/><path d="M9 10.5V6.5a3 3 0 0 1 6 0v4" ${LINE}/>`,
  // two arrows trading places: the exchanges made
  record: `<path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5" ${LINE}/>`,
  // a tag with a percent sign: the member discount
  discount: `<path d="M3 12V4h8l10 10-8 8z" ${LINE}/><path d="M8.5 14.5l6-6" ${LINE}/><circle cx="9" cy="9.5" r="1.2" ${LINE}/><circle cx="14" cy="14.5" r="1.2" ${LINE}/>`,
  // a crown over a price line: the members' own price
  vipprice: `<path d="M4 11l3.5 2.8L12 7.5l4.5 6.3L20 11l-1.6 7H5.6z" ${LINE}/><path d="M9 21h6" ${LINE}/><circle cx="12" cy="4" r="1.2" ${LINE}/>`,
  // a coin marked P: the points held
  points: `<circle cx="12" cy="12" r="8.5" ${LINE}/><path d="M10 16.5v-9h2.8a2.5 2.5 0 0 1 0 5H10" ${LINE}/>`
}

/** A service icon: the drawing of its key on a disc of its colour; a key without one shows the entry's first character. */
export function menuIcon(key: string, name: string, colour?: Rgb): string {
  const c = colour ?? colourOf(key || name)
  const glyph = GLYPHS[key]
  const inner = glyph
    ? `<g transform="translate(16 16) scale(1.33)">${glyph}</g>`
    : `<text x="32" y="33" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="26" font-weight="600" fill="#fff">${xml(
        [...name.trim()][0] ?? '•'
      )}</text>`
  return svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${rgb(c)}"/>${inner}`)
}

/** The initial an avatar shows: a Chinese name's surname, else the first letters of the first two words. */
export function initials(name: string): string {
  const t = name.trim()
  if (!t) return '?'
  if (/^[\p{Script=Han}]/u.test(t)) return [...t][0]
  return t
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => [...w][0]?.toUpperCase() ?? '')
    .join('')
}

export function avatar(text: string): string {
  const t = [...text].slice(0, 2).join('')
  const c = colourOf(t)
  const size = [...t].length > 1 && !/\p{Script=Han}/u.test(t) ? 44 : 52
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${rgb(c)}"/><text x="60" y="62" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="${size}" font-weight="600" fill="#fff">${xml(t)}</text>`
  )
}

/** A banner slide at the shape of its place: a diagonal gradient, soft shapes, a headline, a line under it and a button. */
export function banner(headline: string, line: string, from: Rgb, to: Rgb, art: string, width = 690, height = 240): string {
  const id = 'g' + from.join('') + to.join('')
  const k = height / 240
  const left = Math.round(Math.max(48 * k, width * 0.07))
  // The text keeps clear of the drawing on the right: a long headline is set smaller.
  const room = width - left - 230 * k
  const size = (px: number, text: string) => Math.round(Math.min(px * k, room / Math.max(1, [...text].length)))
  const head = size(46, headline)
  const sub = size(24, line)
  return svg(
    width,
    height,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${rgb(from)}"/><stop offset="1" stop-color="${rgb(to)}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#${id})"/>` +
      `<circle cx="${width - 100 * k}" cy="${40 * k}" r="${130 * k}" fill="#fff" fill-opacity="0.12"/><circle cx="${70 * k}" cy="${height + 10 * k}" r="${90 * k}" fill="#fff" fill-opacity="0.1"/>` +
      `<text x="${left}" y="${Math.round(height * 0.42)}" font-family="${FONT}" font-size="${head}" font-weight="700" fill="#fff">${xml(headline)}</text>` +
      `<text x="${left}" y="${Math.round(height * 0.42 + 46 * k)}" font-family="${FONT}" font-size="${sub}" fill="#fff" fill-opacity="0.92">${xml(line)}</text>` +
      `<rect x="${left}" y="${Math.round(height * 0.42 + 68 * k)}" width="${132 * k}" height="${40 * k}" rx="${20 * k}" fill="#fff"/>` +
      `<text x="${left + 66 * k}" y="${Math.round(height * 0.42 + 95 * k)}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(20 * k)}" font-weight="600" fill="${rgb(to)}">立即查看</text>` +
      `<g transform="translate(${width - 220 * k} ${height / 2 - 80 * k}) scale(${6.6 * k})" opacity="0.95">${art}</g>`
  )
}

/** Drawings for the banners' right side, on the same 24×24 grid as the icons. */
export const BANNER_ART: Record<string, string> = {
  terminal: GLYPHS.terminal,
  chart: `<path d="M3 20.5h18" ${LINE}/><rect x="5" y="12" width="3" height="7" rx=".6" ${LINE}/><rect x="10.5" y="8" width="3" height="11" rx=".6" ${LINE}/><rect x="16" y="4" width="3" height="15" rx=".6" ${LINE}/>`,
  code: `<rect x="3" y="3" width="7" height="7" rx="1" ${LINE}/><rect x="14" y="3" width="7" height="7" rx="1" ${LINE}/><rect x="3" y="14" width="7" height="7" rx="1" ${LINE}/><path d="M14 14h3v3h-3zM19 19h2v2h-2zM14 20h2M20 14v3" ${LINE}/>`,
  team: GLYPHS.team,
  trophy: GLYPHS.rank,
  gift: `<rect x="3.5" y="9" width="17" height="11.5" rx="1.5" ${LINE}/><path d="M2.5 9h19M12 9v11.5M12 9c-2-4-6-4.5-6-2s3 2 6 2c3 0 6 .5 6-2s-4-2-6 2" ${LINE}/>`,
  shield: `<path d="M12 2.5l8 3v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10v-6z" ${LINE}/><path d="M8.5 12l2.5 2.5 4.5-5" ${LINE}/>`
}

/** An article thumbnail: a soft square with the drawing of its topic. */
export function thumbnail(art: string, colour: Rgb): string {
  const id = 't' + colour.join('')
  return svg(
    128,
    128,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${rgb(colour)}"/><stop offset="1" stop-color="${rgb(colour)}" stop-opacity="0.7"/></linearGradient></defs>` +
      `<rect width="128" height="128" rx="12" fill="url(#${id})"/><circle cx="108" cy="18" r="34" fill="#fff" fill-opacity="0.15"/>` +
      `<g transform="translate(28 28) scale(3)">${art}</g>`
  )
}

/** A sample of what a picture box wants: a card, a licence, a shop front or a room, drawn in outline. */
export function samplePicture(kind: 'idFront' | 'idBack' | 'bankCard' | 'licence' | 'shopFront' | 'shopInside' | 'cashier' | 'other', tint: Rgb): string {
  const ink = 'fill="none" stroke="#7d8ea3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"'
  const bar = (x: number, y: number, w: number) => `<rect x="${x}" y="${y}" width="${w}" height="8" rx="4" fill="#b8c4d2"/>`
  const parts: Record<typeof kind, string> = {
    idFront:
      `<rect x="20" y="18" width="200" height="124" rx="10" fill="#fff" stroke="#b8c4d2" stroke-width="2"/>` +
      bar(36, 40, 70) + bar(36, 60, 96) + bar(36, 80, 84) + bar(36, 116, 120) +
      `<rect x="150" y="36" width="54" height="66" rx="4" fill="#e3e9f1"/><circle cx="177" cy="60" r="12" ${ink}/><path d="M158 98c3-12 10-17 19-17s16 5 19 17" ${ink}/>`,
    idBack:
      `<rect x="20" y="18" width="200" height="124" rx="10" fill="#fff" stroke="#b8c4d2" stroke-width="2"/>` +
      `<circle cx="56" cy="58" r="22" ${ink}/><path d="M56 44l4 9 10 1-7 7 2 10-9-5-9 5 2-10-7-7 10-1z" fill="#e2a44a"/>` +
      bar(92, 46, 110) + bar(92, 66, 80) + bar(36, 100, 166) + bar(36, 118, 120),
    bankCard:
      `<rect x="20" y="18" width="200" height="124" rx="12" fill="#fff" stroke="#b8c4d2" stroke-width="2"/>` +
      `<rect x="20" y="38" width="200" height="20" fill="#d5dde8"/><rect x="36" y="70" width="30" height="22" rx="4" fill="#e2b85a"/>` +
      bar(36, 104, 150) + bar(36, 122, 60),
    licence:
      `<rect x="40" y="10" width="160" height="140" rx="6" fill="#fff" stroke="#c9a46a" stroke-width="3"/>` +
      `<rect x="90" y="22" width="60" height="10" rx="5" fill="#d9b98a"/>` +
      bar(58, 48, 124) + bar(58, 66, 124) + bar(58, 84, 90) + bar(58, 102, 110) +
      `<circle cx="160" cy="120" r="16" fill="none" stroke="#e06060" stroke-width="3"/>`,
    shopFront:
      `<path d="M40 56h160M50 30h140l10 26H30z" ${ink}/><rect x="46" y="56" width="148" height="84" fill="#fff" stroke="#7d8ea3" stroke-width="3"/>` +
      `<rect x="104" y="92" width="32" height="48" fill="#e3e9f1" stroke="#7d8ea3" stroke-width="3"/><rect x="60" y="70" width="34" height="28" fill="#e3e9f1"/><rect x="146" y="70" width="34" height="28" fill="#e3e9f1"/>` +
      `<rect x="80" y="36" width="80" height="14" rx="3" fill="#7d8ea3"/>`,
    shopInside:
      `<path d="M30 140V30h180v110" ${ink}/><path d="M50 70h50M50 100h50M140 70h50M140 100h50" ${ink}/>` +
      `<rect x="52" y="52" width="12" height="16" fill="#b8c4d2"/><rect x="70" y="56" width="12" height="12" fill="#d5dde8"/><rect x="146" y="84" width="14" height="14" fill="#b8c4d2"/><rect x="166" y="52" width="12" height="16" fill="#d5dde8"/>`,
    cashier:
      `<path d="M30 120h180v20H30z" fill="#d5dde8"/><rect x="60" y="60" width="120" height="60" rx="6" fill="#fff" stroke="#7d8ea3" stroke-width="3"/>` +
      `<rect x="100" y="24" width="40" height="36" rx="4" fill="#fff" stroke="#7d8ea3" stroke-width="3"/><path d="M108 32h24M108 40h24M108 48h12" fill="none" stroke="#7d8ea3" stroke-width="2" stroke-linecap="round"/>` +
      bar(76, 76, 88) + bar(76, 94, 60),
    other:
      `<rect x="60" y="20" width="120" height="120" rx="8" fill="#fff" stroke="#b8c4d2" stroke-width="2"/>` + bar(80, 44, 80) + bar(80, 64, 80) + bar(80, 84, 56)
  }
  return svg(240, 160, `<rect width="240" height="160" fill="${rgb(tint)}"/>${parts[kind]}`)
}
